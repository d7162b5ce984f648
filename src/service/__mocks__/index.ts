// Screen tests stub every server call; the address table and `to` stay real.
export { Api } from '../api';
export { to } from '../to';

export const get = jest.fn();
export const getResult = jest.fn();
export const postResult = jest.fn();
export const uploadBase64File = jest.fn();
