import { registerPlugin } from '@capacitor/core';
import { AD_CHANNEL_PLUGIN, type AdChannel, type ChannelMap, type QuorvantTongdaoPlugin } from './types';

export { AD_CHANNEL_NAME, AD_CHANNEL_PLUGIN } from './types';
export type { AdChannel, ChannelMap, ChannelValue } from './types';

const plugin = registerPlugin<QuorvantTongdaoPlugin>(AD_CHANNEL_PLUGIN, {
  web: () => import('./web').then((m) => new m.QuorvantTongdaoWeb()),
});

const pluginChannel = {
  invokeMethod: (method: string, args: ChannelMap) => plugin.invokeMethod({ method, arguments: args }),
} satisfies AdChannel;

let active: AdChannel = pluginChannel;

export const adChannel: AdChannel = {
  invokeMethod: (method, args) => active.invokeMethod(method, args),
};

/** Tests put a double in place; null goes back to the plugin. */
export function setAdChannel(next: AdChannel | null): void {
  active = next ?? pluginChannel;
}
