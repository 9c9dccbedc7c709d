import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { usePackL10n } from '../../../core/locale';
import { formatDateTime } from '../../../shared/format';
import { parseIsoDateTime } from '../../../shared/json';
import { useHolderState, useLoadOnce } from '../../../shared/state';
import { useTokens } from '../../../shared/theme';
import { LoadingBlock, MessageBlock } from '../../../shared/widgets/screen-blocks';
import { TabScreenFrame } from '../../../shared/widgets/tab-screen-frame';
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
  const state = useHolderState(bloc);
  const headingId = useId();

  // The shell loads the inbox when it starts; the tab loads it again when it is first built.
  useLoadOnce(bloc, new LoadNotifications(0));

  let body: ReactNode;
  if (state instanceof NotificationsLoaded) {
    body =
      state.items.length === 0 ? (
        <MessageBlock text={l10n.notificationsEmpty} />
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
      <MessageBlock
        text={l10n.notificationsLoadFailed}
        action={{ label: l10n.notificationsRetry, onClick: () => bloc.add(new LoadNotifications(0)) }}
      />
    );
  } else {
    body = <LoadingBlock labelledBy={headingId} />;
  }

  // The count comes from its own call, so it decides the action even when the rows disagree.
  const canMarkAll = state instanceof NotificationsLoaded && state.unreadCount !== 0;

  return (
    <TabScreenFrame
      title={l10n.notificationsTitle}
      titleId={headingId}
      actions={
        canMarkAll && (
          <Button variant="text" color="inherit" onClick={() => bloc.add(new MarkAllNotificationsRead())}>
            {l10n.notificationsMarkAllRead}
          </Button>
        )
      }
      scrollingBody={false}
    >
      {body}
    </TabScreenFrame>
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
