/*
 * Runs the Lighthouse benchmark alone, without the other benches.
 */
import { run } from './lighthouse';
await run();
