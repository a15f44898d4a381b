// Types of what the long-use browser test shares with its benchmark.
import type { Page } from 'playwright-core';
import type { AppDiagnostics } from '../src/app/diagnostics';

export const ROUNDS: number;
export const GATES_PER_ROUND: number;
export function buildLongUseSite(outDir: string, env?: Record<string, string>): Promise<void>;
export function readDiagnostics(page: Page): Promise<AppDiagnostics>;
export interface WalkMove { readonly what: string; readonly gates?: number; readonly viewerCycle?: boolean }
export interface WalkTotals { readonly gates: number; readonly named: number; readonly unnamed: number; readonly pops: number; readonly viewerCycles: number; readonly moves: number }
/** Walks the app as a person would; resolves with the time of each move in milliseconds. */
export function walk(
  page: Page,
  hooks?: { rounds?: number; afterMove?: (move: WalkMove, totals: WalkTotals) => Promise<void>; afterRound?: (round: number) => Promise<void> },
): Promise<number[]>;
