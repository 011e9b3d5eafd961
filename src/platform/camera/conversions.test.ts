/*
 * Table tests for pure conversions of three facilities: camera rejections and paths, the joining
 * of recognised text lines, and the check on addresses for the web view. Nothing is mocked, as the
 * functions are called directly with their input.
 */
import { describe, expect, it } from 'vitest';
import { cameraFailure, photoPath } from './conversions';
import { joinDetections } from '../textRecognition/conversions';
import { isWebAddress } from '../webView/conversions';

describe('camera answers', () => {
  it.each([
    ['User cancelled photos app', null],
    ['No image picked', null],
    ['User denied access to camera', 'UNAVAILABLE'],
    ['Unable to access camera, user denied permission request', 'UNAVAILABLE'],
    ['Unable to create photo on disk', 'ERROR'],
  ])('%j is %s', (message, code) => {
    const failure = cameraFailure(new Error(message));
    expect(failure === null ? null : failure.code).toBe(code);
  });

  it('a photo without a file path is an error', () => {
    expect(photoPath({ path: '/data/photo.jpg' })).toBe('/data/photo.jpg');
    expect(() => photoPath({})).toThrow();
  });
});

describe('recognised lines', () => {
  // Missing detections and a null answer read as empty text. A text that is no string keeps its
  // place as an empty line, so 5 followed by "ok" gives a line break and then "ok".
  it.each([
    [{ textDetections: [{ text: 'Model X' }, { text: 'S/N: 123' }] }, 'Model X\nS/N: 123'],
    [{ textDetections: [] }, ''],
    [{}, ''],
    [null, ''],
    [{ textDetections: [{ text: 5 }, { text: 'ok' }] }, '\nok'],
  ])('%j reads %j', (answer, text) => {
    expect(joinDetections(answer as Parameters<typeof joinDetections>[0])).toBe(text);
  });
});

describe('addresses the web view follows', () => {
  it.each([
    ['http://192.168.1.1', true],
    ['https://router.example/admin', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan', false],
    ['http://', false],
    ['192.168.1.1', false],
  ])('%s: %s', (url, follows) => {
    expect(isWebAddress(url)).toBe(follows);
  });
});
