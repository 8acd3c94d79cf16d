// The interfaces of the platform layer, shared by each device module and its browser twin.
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** `null` means not known yet. */
export type NetworkState = {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
};

export type NetworkListener = (state: NetworkState) => void;

export type FileInfo = { exists: boolean; size: number };

export type DownloadOptions = {
  headers?: Record<string, string>;
  /** `fraction` is 0 while the total size is unknown; the byte counts are as reported (total -1 when unknown). */
  onProgress?: (fraction: number, bytesWritten: number, totalBytes: number) => void;
  /** Aborting it stops the download, which then fails and leaves no file. */
  signal?: AbortSignal;
  /**
   * Asked with the address the answer finally came from (after redirects) where the platform reports
   * it: the browser does, the device's download does not. A refusal fails the download.
   */
  acceptsAddress?: (url: string) => boolean;
};

export type DownloadResult = { path: string; size: number };

export type ShareOptions = { mimeType?: string; dialogTitle?: string };

/** What the installer activity gave back: the launcher operation's name and the activity's result code. */
export type InstallerResult = { operation: string; resultCode: number };

export type WebDocumentHandle = {
  /** Runs a script inside the shown document. */
  injectScript: (script: string) => void;
};

export type WebDocumentProps = {
  html: string;
  /** Runs inside each document once it has loaded. */
  injectedScript?: string;
  /** The document's content security policy: what it may load (the app's own scripts run whatever it says). */
  policy?: string;
  /** Receives each text that the page posts through `window.ReactNativeWebView.postMessage`. */
  onMessage?: (data: string) => void;
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<WebDocumentHandle>;
};
