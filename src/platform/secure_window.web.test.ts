// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { DocumentSecureWindow, secureClass, secureHiddenClass } from './secure_window.web';

describe('browser secure window', () => {
  test('reports that it cannot protect, and marks the page while on', async () => {
    const window = new DocumentSecureWindow(document);
    expect(window.canProtect).toBe(false);
    // The answer stays false even when asked to protect, because a browser cannot; the class on
    // the root element is the effect to look for.
    expect(await window.setSecure(true)).toBe(false);
    expect(document.documentElement.classList.contains(secureClass)).toBe(true);
    await window.setSecure(false);
    expect(document.documentElement.classList.contains(secureClass)).toBe(false);
    // Switching off also removes the hidden class, so neither mark outlasts the secure state.
    expect(document.documentElement.classList.contains(secureHiddenClass)).toBe(false);
  });
});
