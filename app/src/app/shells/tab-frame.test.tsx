import NotificationsOutlinedIcon from '@mui/icons-material/NotificationsOutlined';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { SupportedLanguage } from '../../l10n';
import { renderWithApp } from '../../test/render';
import { useScreenShown } from '../../shared/widgets/screen-shown';
import { TabFrame } from './tab-frame';

function frame(badge: number | null, language: SupportedLanguage = 'en') {
  renderWithApp(
    <TabFrame
      tabs={[
        { key: 'home', label: 'Browse', icon: <NotificationsOutlinedIcon />, page: () => <p>home</p> },
        { key: 'notifications', label: 'Notifications', icon: <NotificationsOutlinedIcon />, badge },
      ]}
      selected="home"
      onSelect={() => {}}
    />,
    { language },
  );
}

describe('TabFrame badges', () => {
  it.each([
    [null, 'Notifications', null],
    [0, 'Notifications', null],
    [3, 'Notifications 3', '3'],
    [120, 'Notifications 99+', '99+'],
  ] as const)('a count of %s names the tab "%s"', (badge, name, shown) => {
    frame(badge);
    const tab = screen.getByRole('button', { name });
    if (shown === null) expect(tab).not.toHaveTextContent(/\d/);
    else expect(tab).toHaveTextContent(shown);
  });
});

describe('TabFrame badge placement', () => {
  // MUI places a badge through inline variables, which the right-to-left style plugin does not
  // flip: offsets of our own flipped beside them stretched the badge across the tab in Arabic.
  it.each([
    ['en', '0 0 auto auto'],
    ['ar', '0 auto auto 0'],
  ] as const)("in %s holds the icon alone and sits on the icon's end corner", (language, inset) => {
    frame(3, language);
    const badge = screen.getByText(/^[3٣]$/);
    expect(badge.style.getPropertyValue('--Badge-inset')).toBe(inset);
    const root = badge.parentElement!;
    expect([...root.children].map((child) => child.tagName.toLowerCase())).toEqual(['svg', 'span']);
    // The indicator pill is the wrapper around the badge, a direct child of the tab's button.
    expect(root.parentElement!.parentElement).toBe(screen.getByRole('button', { name: /Notifications/ }));
  });
});

describe('TabFrame pages', () => {
  function Probe({ name }: { readonly name: string }) {
    return <p>{`${name} ${useScreenShown() ? 'shown' : 'hidden'}`}</p>;
  }

  // What a page raised (a snack bar) goes when another tab is chosen, though the page stays alive.
  it('tells a kept-alive page whether it is the one shown', () => {
    const tabs = [
      {
        key: 'home',
        label: 'Browse',
        icon: <NotificationsOutlinedIcon />,
        page: () => <Probe name="home" />,
      },
      { key: 'cart', label: 'Cart', icon: <NotificationsOutlinedIcon />, page: () => <Probe name="cart" /> },
    ];
    const { rerender } = renderWithApp(<TabFrame tabs={tabs} selected="home" onSelect={() => {}} />, {
      language: 'en',
    });
    rerender(<TabFrame tabs={tabs} selected="cart" onSelect={() => {}} />);
    expect(screen.getByText(/^home/)).toHaveTextContent('home hidden');
    expect(screen.getByText(/^cart/)).toHaveTextContent('cart shown');
  });
});
