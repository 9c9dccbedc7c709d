import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { usePackL10n } from '../../../core/locale';
import { formatDateTime } from '../../../shared/format';
import { parseIsoDateTime } from '../../../shared/json';
import { useHolderState, useLoadOnce } from '../../../shared/state';
import { useTokens } from '../../../shared/theme';
import { CentredColumn } from '../../../shared/widgets/centred-column';
import {
  LoadNotifications,
  MarkAllNotificationsRead,
  MarkNotificationRead,
  NotificationsError,
  NotificationsLoaded,
  type NotificationsBloc,
} from '../application/notifications-bloc';
import type { CustomerNotification } from '../data/notification-records';
// Its texts load with it rather than with the first screen.
import { CARE_PACK } from '../../../l10n/care-pack';

export interface NotificationsPageProps {
  /** The signed-in shell's holder, which push messages reload too; the shell closes it. */
  readonly bloc: NotificationsBloc;
  /** Pushes the detail of the order a notification is about. */
  readonly onOpenOrder: (orderId: string) => void;
}

/** The notifications tab: the inbox's first page, unread entries marked by a filled bell. */
export function NotificationsPage({ bloc, onOpenOrder }: NotificationsPageProps) {
  const l10n = usePackL10n(CARE_PACK);
  const css = useTokens().css;
  const state = useHolderState(bloc);
  const headingId = useId();

  // The shell loads the inbox when it starts; the tab loads it again when it is first built.
  useLoadOnce(bloc, new LoadNotifications(0));

  const message = (text: string) => (
    <Typography variant="bodyLarge" component="p" sx={{ m: 0, color: css.textSecondary }}>
      {text}
    </Typography>
  );

  let body: ReactNode;
  if (state instanceof NotificationsLoaded) {
    body =
      state.items.length === 0 ? (
        <CentredColumn>{message(l10n.notificationsEmpty)}</CentredColumn>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          <List disablePadding aria-labelledby={headingId}>
            {state.items.map((item, index) => (
              // Ids are the backend's; a repeat in its answer must not merge two rows.
              <NotificationRow
                key={`${item.id}#${index}`}
                item={item}
                onMark={() => bloc.add(new MarkNotificationRead(item.id))}
                onOpenOrder={onOpenOrder}
              />
            ))}
          </List>
        </Box>
      );
  } else if (state instanceof NotificationsError) {
    // A failed mark lands here too: the list it marked may be stale, so Retry loads it afresh.
    body = (
      <CentredColumn>
        {message(l10n.notificationsLoadFailed)}
        <Button variant="contained" onClick={() => bloc.add(new LoadNotifications(0))}>
          {l10n.notificationsRetry}
        </Button>
      </CentredColumn>
    );
  } else {
    body = (
      <CentredColumn>
        <CircularProgress aria-labelledby={headingId} sx={{ color: css.brand }} />
      </CentredColumn>
    );
  }

  // The count comes from its own call, so it decides the action even when the rows disagree.
  const canMarkAll = state instanceof NotificationsLoaded && state.unreadCount !== 0;

  return (
    <Box
      sx={{
        height: '100%',
        maxHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: css.background,
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
      }}
    >
      <AppBar position="sticky" sx={{ flexShrink: 0 }}>
        <Toolbar sx={{ gap: 1 }}>
          <Typography id={headingId} variant="titleLarge" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {l10n.notificationsTitle}
          </Typography>
          {canMarkAll && (
            <Button variant="text" color="inherit" onClick={() => bloc.add(new MarkAllNotificationsRead())}>
              {l10n.notificationsMarkAllRead}
            </Button>
          )}
        </Toolbar>
      </AppBar>
      {body}
    </Box>
  );
}

interface NotificationRowProps {
  readonly item: CustomerNotification;
  readonly onMark: () => void;
  readonly onOpenOrder: (orderId: string) => void;
}

function NotificationRow({ item, onMark, onOpenOrder }: NotificationRowProps) {
  const l10n = usePackL10n(CARE_PACK);
  const css = useTokens().css;
  const unread = !item.read;
  const { orderId } = item;
  const at = parseIsoDateTime(item.createdAt);

  const content = (
    <>
      {unread ? (
        <NotificationsActiveIcon aria-hidden color="primary" sx={{ flex: 'none' }} />
      ) : (
        <NotificationsNoneIcon aria-hidden sx={{ flex: 'none' }} />
      )}
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <Typography
          variant="bodyLarge"
          component="span"
          dir="auto"
          sx={{ display: 'block', fontWeight: unread ? 700 : 400, color: css.textPrimary }}
        >
          {item.message}
        </Typography>
        {/* A time that cannot be read is left out rather than shown as the machine text it came in. */}
        {at !== null && (
          <Typography
            variant="bodySmall"
            component="time"
            dateTime={item.createdAt}
            sx={{ display: 'block', color: css.textSecondary }}
          >
            {formatDateTime(at, l10n.localeName)}
          </Typography>
        )}
      </Box>
    </>
  );
  const layout = { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 };

  return (
    <Box
      component="li"
      sx={{ display: 'flex', alignItems: 'center', borderBottom: `1px solid ${css.border}` }}
    >
      {/* A read row has nothing left to do on tap. */}
      {unread ? (
        <ListItemButton onClick={onMark} sx={layout}>
          {content}
        </ListItemButton>
      ) : (
        <Box sx={layout}>{content}</Box>
      )}
      {orderId !== null && (
        <Button
          variant="text"
          size="small"
          // The dark brand: the theme's text-button colour falls short of AA on the row.
          sx={{ flex: 'none', marginInlineEnd: 1, color: css.brandDark }}
          onClick={() => {
            if (unread) onMark();
            onOpenOrder(orderId);
          }}
        >
          {l10n.notificationsViewOrder}
        </Button>
      )}
    </Box>
  );
}
