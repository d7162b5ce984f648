import type { ComponentType } from 'react';

import { CameraScreen } from './CameraScreen';
import { Certificate } from './Certificate';
import { Certificates } from './Certificates';
import { Information } from './Information';
import { Mine } from './Mine';
import { Portrait } from './Portrait';
import { Signature } from './Signature';
import { SignatureDetail } from './SignatureDetail';

/** This area's stack screens by route name (Portrait, Information, Signature, SignatureDetail, Certificates, Certificate, Camera); the navigator registers them. */
export const profileScreens = {
  Camera: CameraScreen,
  Portrait,
  Information,
  Signature,
  SignatureDetail,
  Certificates,
  Certificate,
} satisfies Partial<Record<keyof ReactNavigation.RootParamList, ComponentType>>;

/** This area's tab (Mine). */
export const profileTabScreens = { Mine } satisfies Partial<Record<keyof ReactNavigation.RootParamList, ComponentType>>;
