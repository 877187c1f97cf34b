import { AppType } from '../constants/app-constants';
import { appTypeOf } from './app-type';

describe('appTypeOf', () => {
  const endpoints = { console: 'https://api.example.vn/console', jox: 'https://api.example.vn' };
  it.each([
    ['https://api.example.vn/console', AppType.Console],
    ['https://api.example.vn', AppType.Jox],
    ['https://api.example.vn/', AppType.Unknown],
    ['', AppType.Unknown],
    [undefined, AppType.Unknown],
  ])('%j is %s', (base, expected) => {
    expect(appTypeOf(base, endpoints)).toBe(expected);
  });
});
