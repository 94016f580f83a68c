/*
 * Runs a table of addresses through `faqNavigation` with one fixed FAQ address and one fixed video
 * prefix, and compares each answer with the expected decision.
 */
import { describe, expect, it } from 'vitest';
import { faqNavigation } from './faqNavigation';

const faq = 'https://help.quenda.test/faq';
const video = 'https://www.youtube.com/';

describe('where an address of the FAQ page goes', () => {
  // Port 8443 and plain http each make a different origin from the FAQ's, so those two go outside.
  it.each([
    ['https://help.quenda.test/faq/accounts', 'load'],
    ['https://help.quenda.test/', 'load'],
    ['https://help.quenda.test:8443/faq', 'external'],
    ['http://help.quenda.test/faq', 'external'],
    ['https://example.com/guide', 'external'],
    ['https://www.youtube.com/watch?v=1', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['intent://scan#Intent;scheme=zxing;end', 'refuse'],
    ['mailto:help@quenda.test', 'refuse'],
    ['not an address', 'refuse'],
  ])('%s: %s', (url, decision) => {
    expect(faqNavigation(url, faq, video)).toBe(decision);
  });
});
