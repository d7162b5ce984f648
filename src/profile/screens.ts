/* eslint-disable @typescript-eslint/no-require-imports -- each screen is evaluated when first drawn (kit/deferred) */
import type { ComponentType } from 'react';

import { deferred } from '../kit/deferred';
import type { CameraScreen } from './CameraScreen';
import type { Certificate } from './Certificate';
import type { Certificates } from './Certificates';
import type { Information } from './Information';
import type { Mine } from './Mine';
import type { Portrait } from './Portrait';
import type { Signature } from './Signature';
import type { SignatureDetail } from './SignatureDetail';

/** This area's stack screens by route name (Portrait, Information, Signature, SignatureDetail, Certificates, Certificate, Camera); the navigator registers them. */
export const profileScreens = {
  Camera: deferred((): typeof CameraScreen => require('./CameraScreen').CameraScreen),
  Portrait: deferred((): typeof Portrait => require('./Portrait').Portrait),
  Information: deferred((): typeof Information => require('./Information').Information),
  Signature: deferred((): typeof Signature => require('./Signature').Signature),
  SignatureDetail: deferred((): typeof SignatureDetail => require('./SignatureDetail').SignatureDetail),
  Certificates: deferred((): typeof Certificates => require('./Certificates').Certificates),
  Certificate: deferred((): typeof Certificate => require('./Certificate').Certificate),
} satisfies Partial<Record<keyof ReactNavigation.RootParamList, ComponentType>>;

/** This area's tab (Mine). */
export const profileTabScreens = {
  Mine: deferred((): typeof Mine => require('./Mine').Mine),
} satisfies Partial<Record<keyof ReactNavigation.RootParamList, ComponentType>>;
