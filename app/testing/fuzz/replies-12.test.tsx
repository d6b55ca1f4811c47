/*
 * Passes file number 12 to the shared reply-fuzzing harness.
 */
import { fuzzFile } from './harness';

fuzzFile(12);
