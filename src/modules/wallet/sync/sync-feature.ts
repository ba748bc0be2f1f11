import { InjectionToken, Type } from '@angular/core';
import { Wallet } from '../models/wallet';
import { WalletManifest } from '../models/wallet-manifest';

/**
 * What the synchronization needs of a feature's list factory: store its manifest part in the
 * wallet directory. The promise must fail when any of the part's files fails for good or the
 * token fires, so that a run never completes, and cleans the previous wallet away, without them.
 */
export interface ManifestPartSynchronizer {
  synchronize(part: unknown, wallet: Wallet): Promise<unknown>;
}

/**
 * One row of the parallel step: which factory stores which part of the manifest, and whether it
 * runs in every synchronization or only when the manifest carries its part.
 */
export interface SyncFeature<F extends ManifestPartSynchronizer = ManifestPartSynchronizer> {
  /** The manifest member that the row stands for; a "when present" row runs only when it is present. */
  field: string;
  called: 'always' | 'when present';
  /** Loads the factory's class lazily, so that feature code stays out of the first bundle. */
  factory: () => Promise<Type<F>>;
  /** The argument handed to `synchronize`. */
  part(manifest: WalletManifest): unknown;
  /** Newest package time of the part in milliseconds, stored as the wallet's `generatedAt`. */
  mostRecentGeneratedAt?(factory: F, manifest: WalletManifest): number;
  /** Bytes of the part that the previous synchronization already holds; may mark the part's records. */
  amountOfDataToUpdate?(factory: F, manifest: WalletManifest, wallet: Wallet): Promise<number>;
}

/** Types a row against its own factory and stores it beside the others. */
export function syncFeature<F extends ManifestPartSynchronizer>(row: SyncFeature<F>): SyncFeature {
  return row as unknown as SyncFeature;
}

/**
 * A part counts as present when the member exists and is not empty text, 0, false or null;
 * an empty list counts as present.
 */
export function isPartPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/** True when the row's factory is to be called for this manifest. */
export function isFeatureCalled(feature: SyncFeature, manifest: WalletManifest): boolean {
  return feature.called === 'always' || isPartPresent(manifest[feature.field]);
}

/**
 * The table the synchronization reads, in the order its parallel step starts the features. The
 * app fills it with its own rows (src/app/sync-features.ts); tests put fakes in its place.
 */
export const SYNC_FEATURES = new InjectionToken<readonly SyncFeature[]>('SyncFeatures');
