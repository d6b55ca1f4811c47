/*
 * Passes file number 11 to the shared reply-fuzzing harness.
 */
import { fuzzFile } from './harness';

fuzzFile(11);
