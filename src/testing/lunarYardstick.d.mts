import type { Lunar } from 'lunar-typescript';

export function libraryLabels(
  y: number,
  m: number,
  d: number,
): { label: string; list: string[]; lunar: Lunar };
