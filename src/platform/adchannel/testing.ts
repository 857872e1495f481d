import type { AdChannel, ChannelMap } from './types';

export interface RecordedCall {
  method: string;
  arguments: ChannelMap;
}

/** Records every call; answers an empty map, or fails when told to, like a native side without a handler. */
export class RecordingAdChannel implements AdChannel {
  readonly calls: RecordedCall[] = [];
  failWith: Error | null = null;

  async invokeMethod(method: string, args: ChannelMap): Promise<unknown> {
    this.calls.push({ method, arguments: args });
    if (this.failWith) throw this.failWith;
    return {};
  }
}
