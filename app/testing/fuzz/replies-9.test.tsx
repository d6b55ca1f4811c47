/*
 * Passes file number 9 to the shared reply-fuzzing harness.
 */
import { fuzzFile } from './harness';

fuzzFile(9);
