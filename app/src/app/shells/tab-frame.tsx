import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactElement, type ReactNode } from 'react';
import { useL10n } from '../../core/locale';
import { useOnline } from '../../shared/connectivity/connectivity';
import { OFFLINE_BAND_HEIGHT, OfflineBand } from '../../shared/connectivity/offline-band';
import { formatDecimal } from '../../shared/format';
import { BOTTOM_BAR_INSET_VARIABLE, BOTTOM_NAVIGATION_BAR_HEIGHT, useTokens } from '../../shared/theme';
import { ScreenShown } from '../../shared/widgets/screen-shown';

export interface TabDefinition<K extends string = string> {
  readonly key: K;
  readonly label: string;
  readonly icon: ReactElement;
  /** A count shown on the icon (new notifications); none or 0 shows nothing. */
  readonly badge?: number | null;
  /** The page of the tab; none for a tab that only acts (such as a guest's sign-in tab). */
  readonly page?: () => ReactNode;
}

export interface TabFrameProps<K extends string> {
  readonly tabs: readonly TabDefinition<K>[];
  /** The tab shown, by its key: a tab's place in the bar is the table's business, not the callers'. */
  readonly selected: K;
  readonly onSelect: (key: K) => void;
}

/**
 * A page frame with a bottom navigation bar. A tab's page is built when it is first shown and then
 * kept alive, each in its own scroll container, so switching back finds it as it was left.
 */
export function TabFrame<K extends string>({ tabs, selected, onSelect }: TabFrameProps<K>) {
  const l10n = useL10n();
  const tokens = useTokens();
  const rtl = useTheme().direction === 'rtl';
  // Messages rise above the offline band too while it shows.
  const bottomBars = BOTTOM_NAVIGATION_BAR_HEIGHT + (useOnline() ? 0 : OFFLINE_BAND_HEIGHT);
  const [visited, setVisited] = useState<ReadonlySet<K>>(() => new Set([selected]));
  if (!visited.has(selected)) setVisited(new Set([...visited, selected]));

  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: tokens.css.background,
        [BOTTOM_BAR_INSET_VARIABLE]: `${bottomBars}px`,
      }}
    >
      <Box sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        {tabs.map((tab) =>
          tab.page && visited.has(tab.key) ? (
            <Box
              key={tab.key}
              role="tabpanel"
              aria-label={tab.label}
              hidden={tab.key !== selected}
              inert={tab.key !== selected}
              sx={{
                position: 'absolute',
                inset: 0,
                overflowY: 'auto',
                overscrollBehavior: 'contain',
                // Hidden pages stay laid out, so their scroll positions survive the switch; their
                // contents are skipped by style, layout and paint until shown again, so a switch
                // works on the page it shows, not on every page kept alive.
                display: 'block',
                visibility: tab.key === selected ? 'visible' : 'hidden',
                contentVisibility: tab.key === selected ? 'visible' : 'hidden',
              }}
            >
              <ScreenShown shown={tab.key === selected}>{tab.page()}</ScreenShown>
            </Box>
          ) : null,
        )}
      </Box>
      <OfflineBand />
      <Box
        component="nav"
        aria-label={l10n.mainNavigation}
        sx={{
          flex: 'none',
          borderTop: `1px solid ${tokens.css.border}`,
          bgcolor: tokens.css.surface,
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <BottomNavigation showLabels={false} value={selected} onChange={(_, key: K) => onSelect(key)}>
          {tabs.map((tab) => {
            const count = tab.badge ?? 0;
            // The count joins the tab's name, so it is heard from any tab as it is seen.
            const label = count > 0 ? `${tab.label} ${formatCount(count, l10n.localeName)}` : tab.label;
            return (
              <BottomNavigationAction
                key={tab.key}
                value={tab.key}
                aria-label={label}
                title={label}
                icon={
                  count > 0 ? (
                    // The pill the theme draws is this wrapper; the badge holds the icon alone, so
                    // it sits on the icon's corner (not the pill's, which on the last tab lies at
                    // the screen's edge). MUI places it through inline variables the direction
                    // plugin never sees, so the corner is chosen here: the icon's end in each language.
                    <Box component="span" sx={{ display: 'flex' }}>
                      <Badge
                        badgeContent={formatCount(count, l10n.localeName)}
                        anchorOrigin={{ vertical: 'top', horizontal: rtl ? 'left' : 'right' }}
                        sx={{
                          '& .MuiBadge-badge': {
                            bgcolor: tokens.css.danger,
                            color: tokens.css.surface,
                            fontWeight: 700,
                          },
                        }}
                      >
                        {tab.icon}
                      </Badge>
                    </Box>
                  ) : (
                    tab.icon
                  )
                }
              />
            );
          })}
        </BottomNavigation>
      </Box>
    </Box>
  );
}

/** Counts past 99 read "99+", as a small badge can hold. */
function formatCount(count: number, language: string): string {
  const shown = formatDecimal(Math.min(count, 99), language);
  return count > 99 ? `${shown}+` : shown;
}
