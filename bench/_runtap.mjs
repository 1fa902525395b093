/*
 * Runs the option-tap bench on the build already in bench/out/dist.
 */
import { practiceTapBench } from './practice-tap.mjs';

await practiceTapBench('bench/out/dist');
