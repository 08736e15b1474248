import { startup } from './app/startup';

startup();
