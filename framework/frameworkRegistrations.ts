import * as React from 'react';
import { View } from 'react-native';
import type { RegistryMember } from './ComponentRegistry';
import { RootManager } from './RootManager';
import { composerViewColor } from '../ui/kit/scale';
import type { DesignFile } from '../src/layouts/orvelmarsk';
import { atIdleAfterStart } from './firstPageMark';
import { readsStoreKeys } from './storeKeys';

/** The plain container view: the default selector of an entry without one. */
function PlainView({ children, style }: { children?: React.ReactNode; style?: unknown }) {
  return React.createElement(View, { style }, children);
}

/** Framework components of the registry. */
export const frameworkRegistrations: Record<string, RegistryMember> = {
  view: readsStoreKeys(PlainView, []),
  RootManager: readsStoreKeys(RootManager, []),
};

/**
 * The page definitions shipped with the app. Nothing reads them at run time, so their data
 * comes in a chunk of its own, at an idle moment after the start: the record is empty until
 * then and holds the whole design file afterwards (`loadDesignFile` fills it at once).
 */
const designFile = {} as DesignFile;
let designFileLoad: Promise<DesignFile> | undefined;

export function loadDesignFile(): Promise<DesignFile> {
  designFileLoad ??= import('../src/layouts/orvelmarsk').then(
    (shipped) => Object.assign(designFile, shipped.designFile),
    (error: unknown) => {
      designFileLoad = undefined;
      throw error;
    },
  );
  return designFileLoad;
}

atIdleAfterStart(() => void loadDesignFile().catch(() => undefined));

/** Framework data of the registry: records, never drawn and never called. */
export const frameworkData: Record<string, RegistryMember> = {
  /** The renderer's background per theme mode; the base style of every stack. */
  composerViewColor,
  /** The page definitions shipped with the app (filled once their chunk has loaded); nothing reads them at run time. */
  designFile,
};
