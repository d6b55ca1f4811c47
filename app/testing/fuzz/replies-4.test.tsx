/*
 * Registers the fourth share of the planned reply batches as tests.
 */
import { fuzzFile } from './harness';

fuzzFile(4);
