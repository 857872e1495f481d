import type { Statement, StatementResult } from './types';

export interface WorkerRequest {
  id: number;
  file: string;
  statements: readonly Statement[];
  atomic: boolean;
}

export type WorkerReply =
  | { id: number; ok: true; results: StatementResult[] }
  | { id: number; ok: false; unavailable: boolean; name: string; message: string; heldElsewhere: boolean };
