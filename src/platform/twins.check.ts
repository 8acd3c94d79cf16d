// Type check only, never imported: each browser twin offers (at least) its device module's interface.
/* eslint-disable import/no-duplicates -- the linter resolves a device module and its twin to one file */
import type * as Alert from './alert';
import type * as AlertWeb from './alert.web';
import type * as Files from './files';
import type * as FilesWeb from './files.web';
import type * as Installer from './installer';
import type * as InstallerWeb from './installer.web';
import type * as Network from './network';
import type * as NetworkWeb from './network.web';
import type * as OpenUrl from './openUrl';
import type * as OpenUrlWeb from './openUrl.web';
import type * as SecureStore from './secureStore';
import type * as SecureStoreWeb from './secureStore.web';
import type * as Share from './share';
import type * as ShareWeb from './share.web';
import type * as Splash from './splash';
import type * as SplashWeb from './splash.web';
import type * as WebDocument from './WebDocument';
import type * as WebDocumentWeb from './WebDocument.web';

type Twin<Device, Web extends Device> = [Device, Web];

export type PlatformTwins = [
  Twin<typeof Alert, typeof AlertWeb>,
  Twin<typeof Files, typeof FilesWeb>,
  Twin<typeof Installer, typeof InstallerWeb>,
  Twin<typeof Network, typeof NetworkWeb>,
  Twin<typeof OpenUrl, typeof OpenUrlWeb>,
  Twin<typeof SecureStore, typeof SecureStoreWeb>,
  Twin<typeof Share, typeof ShareWeb>,
  Twin<typeof Splash, typeof SplashWeb>,
  Twin<typeof WebDocument, typeof WebDocumentWeb>,
];
