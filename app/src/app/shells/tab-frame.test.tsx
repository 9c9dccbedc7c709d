import NotificationsOutlinedIcon from '@mui/icons-material/NotificationsOutlined';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../test/render';
import { TabFrame } from './tab-frame';

function frame(badge: number | null) {
  renderWithApp(
    <TabFrame
      tabs={[
        { key: 'home', label: 'Browse', icon: <NotificationsOutlinedIcon />, page: () => <p>home</p> },
        { key: 'notifications', label: 'Notifications', icon: <NotificationsOutlinedIcon />, badge },
      ]}
      selected="home"
      onSelect={() => {}}
    />,
    { language: 'en' },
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
