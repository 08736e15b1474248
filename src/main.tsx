// First, so that every module after it finds the built-ins it calls.
import './app/newer_builtins';
import { startup } from './app/startup';

startup();
