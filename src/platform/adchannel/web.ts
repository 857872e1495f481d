import { WebPlugin } from '@capacitor/core';
import type { ChannelMap, InvokeOptions, QuorvantTongdaoPlugin } from './types';

/** A browser has no advertising layer: every call fails, which ends the caller's run there. */
export class QuorvantTongdaoWeb extends WebPlugin implements QuorvantTongdaoPlugin {
  async invokeMethod(options: InvokeOptions): Promise<ChannelMap> {
    throw this.unimplemented(`${options.method} not implemented`);
  }
}
