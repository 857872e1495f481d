import type { Plugin } from 'vite';

export function startPreload(entry: string): Plugin;
