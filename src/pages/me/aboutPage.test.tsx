// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { screenHarness } from '../../test/screen';
import { i18next } from '../../utils/i18n';
import { AboutPage } from './aboutPage';

/**
 * Draws the version page under each locale and checks that the title follows the language while
 * the version and the motto read the same in both.
 */
const env = screenHarness();

afterEach(async () => {
  // The language is held by the shared i18next instance, so an en_US left behind would carry over
  // into whatever test runs next.
  await i18next.changeLanguage('zh_CN');
});

describe('about page', () => {
  it.each([
    ['zh_CN', 'APP版本'],
    ['en_US', 'App version'],
  ])('its title follows the locale (%s) and the rest stays Chinese', async (locale, title) => {
    await i18next.changeLanguage(locale);
    env.open(() => <AboutPage />);
    await act(async () => {});
    expect(document.querySelector('.adm-nav-bar-title')?.textContent).toBe(title);
    expect(screen.getByText('Version 3.1.7.251027')).toBeTruthy();
    expect(screen.getByText('机构养老专家-守护天下老人福寿安康！')).toBeTruthy();
  });
});
