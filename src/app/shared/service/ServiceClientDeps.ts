/*
 * Declares the collaborators that a service client receives at construction; it holds types only,
 * so importing it adds no code at run time.
 */
import type { Platform } from '../../../platform/Platform';
import type { TextCatalogue } from '../../i18n/TextCatalogue';
import type { CheckedCipher } from '../session/AesSessionCipher';
import type { PersistedStore } from '../stores/PersistedStore';
import type { AlertFn, LoadingIndicator } from './ServiceTypes';
import type { Transport } from './Transport';

/** What both service clients are built from. */
export interface ServiceClientDeps {
  /**
   * Milliseconds; the content client passes the value on unchanged as the timeoutMs of its
   * requests.
   */
  settings: { requestTimeoutMs: number };
  persisted: PersistedStore;
  cipher: CheckedCipher;
  platform: Pick<Platform, 'screen' | 'shell' | 'device' | 'fingerprint' | 'network'>;
  loading: LoadingIndicator;
  alert: AlertFn;
  catalogue: Pick<TextCatalogue, 't'>;
  transport: Transport;
}
