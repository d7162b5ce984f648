// The consent gate draws the sheet the login screen shares; it lives in the kit.
export { AgreementSheet } from '../kit/AgreementSheet';
