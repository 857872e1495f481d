import type { LogSink } from './log.ts';

/** Delivers a verification code to a phone. A real deployment plugs an SMS gateway in here. */
export interface SmsSender {
  send(phone: string, code: string): void | Promise<void>;
}

/**
 * Stands in for the SMS gateway during development: the code is printed on the
 * server's console. This is the one line the server ever prints a code on.
 */
export function consoleSms(log: LogSink): SmsSender {
  return {
    send(phone, code) {
      log(`[sms] ${phone}: ${code}`);
    },
  };
}

export interface RecordingSms extends SmsSender {
  lastCode(phone: string): string | undefined;
}

/** For tests and end-to-end runs: keeps the last code sent to each phone in memory. */
export function recordingSms(): RecordingSms {
  const last = new Map<string, string>();
  return {
    send(phone, code) {
      last.set(phone, code);
    },
    lastCode(phone) {
      return last.get(phone);
    },
  };
}
