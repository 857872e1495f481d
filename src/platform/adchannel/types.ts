/**
 * The named method channel to the phone's advertising layer. That layer lies
 * outside this application: the Android side registers a Capacitor plugin named
 * "QuorvantTongdao" that stands for the channel "quorvant_tongdao" and answers
 * `invokeMethod({ method, arguments })` with a map (unused here), or rejects when
 * it has no handler for the method.
 */
export const AD_CHANNEL_NAME = 'quorvant_tongdao';
export const AD_CHANNEL_PLUGIN = 'QuorvantTongdao';

/** What the standard method codec carries: maps, lists, texts, numbers, booleans and null. */
export type ChannelValue =
  string | number | boolean | null | ChannelValue[] | { [key: string]: ChannelValue };

export type ChannelMap = { [key: string]: ChannelValue };

export interface InvokeOptions {
  method: string;
  arguments: ChannelMap;
}

/** The plugin as the native side implements it. */
export interface QuorvantTongdaoPlugin {
  invokeMethod(options: InvokeOptions): Promise<ChannelMap>;
}

export interface AdChannel {
  /** Resolves when the native side has completed the call; rejects when it has no handler or fails. */
  invokeMethod(method: string, args: ChannelMap): Promise<unknown>;
}
