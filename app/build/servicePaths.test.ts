// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { proxyToStandin, servicePathPatterns } from './servicePaths';

describe('the service paths', () => {
  it.each([
    ['/api/vyn_api/asset/GetLocationOpname', true],
    ['/api/vyn_api/images/air-conditioner-1.jpg', true],
    ['/hrd/api_qolt/getProfileWithLogin', true],
    ['/media/employee/profile/1001.jpg', true],
    ['/labels', true],
    ['/labels/new', true],
    ['/__standin/requests', true],
    ['/ca.crt', true],
    ['/', false],
    ['/assets/index.js', false],
    ['/apix', false],
  ])('%s is a service path: %s', (path, service) => {
    expect(servicePathPatterns.some((pattern) => pattern.test(path))).toBe(service);
  });

  it('sends each of them to the stand-in in the dev server', () => {
    const proxy = proxyToStandin('http://127.0.0.1:8080');
    expect(Object.keys(proxy)).toHaveLength(servicePathPatterns.length);
    expect(new Set(Object.values(proxy))).toEqual(new Set(['http://127.0.0.1:8080']));
  });
});
