/*
 * Checks how a document's path becomes an address and what a tap on it leads to. The first group
 * covers the joining, the extension and the server test one by one; the second runs openChoice,
 * which combines them.
 */
import { describe, expect, it } from 'vitest';
import { SERVER_ROOT_URL } from '../config/settings';
import { documentAddress, extensionOf, isServerAddress, openChoice } from './attachmentRules';

/**
 * Drops the last character, which the first test confirms is "/".
 */
const root = SERVER_ROOT_URL.slice(0, -1);

describe('document addresses', () => {
  it('writes the path straight after the server root', () => {
    expect(SERVER_ROOT_URL.endsWith('/')).toBe(true);
    expect(documentAddress('/Uploads/UserDocs/PAN.jpg')).toBe(`${root}/Uploads/UserDocs/PAN.jpg`);
    // No slash is added for a path that lacks one, so its first letters run into the host name or
    // port.
    expect(documentAddress('Uploads/UserDocs/PAN.jpg')).toBe(`${root}Uploads/UserDocs/PAN.jpg`);
    expect(documentAddress('')).toBe(root);
  });

  it.each([
    ['/a/PAN.jpg', 'jpg'],
    ['/a/offer.letter.pdf', 'pdf'],
    ['/a/Degree.JPG', 'JPG'],
    ['/a/README', '/a/README'],
    ['', ''],
    ['/a/trailing.', ''],
  ])('takes the extension of %j as %j', (path, extension) => {
    expect(extensionOf(path)).toBe(extension);
  });

  it('knows which addresses lie on the server', () => {
    expect(isServerAddress(`${root}/Uploads/x.pdf`)).toBe(true);
    expect(isServerAddress(root)).toBe(true);
    expect(isServerAddress(`${root}.evil.example/x.pdf`)).toBe(false);
    // Everything before "@" is read as user information, which leaves evil.example as the host and
    // so a different origin.
    expect(isServerAddress(`${root}@evil.example/x.pdf`)).toBe(false);
    expect(isServerAddress('https://evil.example/Uploads/x.pdf')).toBe(false);
    expect(isServerAddress('not an address')).toBe(false);
  });
});

describe('what a tap on a document does', () => {
  // Order matters here: "zip" is tested before the server check, so "no-slash.zip" is unsupported
  // and not refused.
  it.each([
    ['/d/PAN.jpg', 'picture'],
    ['/d/photo.png', 'picture'],
    ['/d/scan.jpeg', 'picture'],
    ['/d/Degree.JPG', 'launch'],
    ['/d/scan.Png', 'launch'],
    ['/d/offer.letter.pdf', 'launch'],
    ['/d/notes.docx', 'launch'],
    ['/d/no-extension', 'launch'],
    ['', 'launch'],
    ['/d/payslips.zip', 'unsupported'],
    ['/d/archive.ZIP', 'launch'],
    ['Uploads/d/Experience.pdf', 'refused'],
    ['.evil.example/PAN.jpg', 'refused'],
    ['@evil.example/x.pdf', 'refused'],
    ['no-slash.zip', 'unsupported'],
  ])('%j: %s', (path, kind) => {
    const choice = openChoice(path);
    expect(choice.kind).toBe(kind);
    if (choice.kind !== 'unsupported') expect(choice.address).toBe(root + path);
  });
});
