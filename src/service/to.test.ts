/*
 * Checks that `to` always resolves to a pair, with a rejection reason that is not an Error wrapped
 * in one.
 */
import { to } from './to';

describe('to', () => {
  it.each([
    ['a value', Promise.resolve(5), [null, 5]],
    ['a failure', Promise.reject(new Error('图片上传失败')), [new Error('图片上传失败'), undefined]],
    ['a failure that is not an Error, as one', Promise.reject('网络错误'), [new Error('网络错误'), undefined]],
  ])('pairs %s', async (_, promise, pair) => {
    await expect(to(promise as Promise<unknown>)).resolves.toEqual(pair);
  });
});
