/*
 * Passes file number 8 to the shared reply-fuzzing harness.
 */
import { fuzzFile } from './harness';

fuzzFile(8);
