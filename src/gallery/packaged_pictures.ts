import { CodeChunk } from '../ui/code_chunk';

// Every picture of every gallery: a gallery needs them, the first screen does not.
export const packagedPictures = new CodeChunk(() => import('../generated/content_pictures'));
