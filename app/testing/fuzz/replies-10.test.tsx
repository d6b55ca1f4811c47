/*
 * Passes file number 10 to the shared reply-fuzzing harness.
 */
import { fuzzFile } from './harness';

fuzzFile(10);
