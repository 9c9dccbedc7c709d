/*
 * Lists the customer's saved addresses as cards and lets them be added, edited or deleted, without
 * storing anything itself. Adding and editing share one path: the form is handed to `openScreen`,
 * and the form then reports to `onSave` and is closed by the function that screen supplies.
 * Deleting takes two steps, because a card only marks its address as pending, and that pending
 * address opens a single confirmation dialog shared by the whole list. The parent's `onDelete`
 * runs only after a yes. An empty list shows a placeholder in place of the cards, while the add
 * button stays in both cases.
 */
import AddIcon from '@mui/icons-material/Add';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useId, useState, type ReactElement, type ReactNode } from 'react';
import { usePackL10n } from '../../../core/locale';
import type { AddressLocationService } from '../../../services/address-location-service';
import { cssColor, useTokens, withOpacity } from '../../../shared/theme';
import type { AddressSaveFailure } from '../application/account-bloc';
import type { CustomerAddress } from '../data/account-records';
import { AddressFormPage } from './address-form-page';
// Its texts load with it rather than with the first screen.
import { ACCOUNT_PACK } from '../../../l10n/account-pack';

/**
 * Pushes a screen over the account tab. The screen gets the function that closes it; `label` names
 * the screen to assistive technology.
 */
export type OpenScreen = (label: string, render: (close: () => void) => ReactNode) => void;

export interface AddressesSectionProps {
  /**
   * Shown in the order given, with no sorting or filtering here; an empty array brings up the
   * placeholder.
   */
  readonly addresses: readonly CustomerAddress[];
  /** Stores a finished address (a new one has an empty id); null once stored, else why not. */
  readonly onSave: (address: CustomerAddress) => Promise<AddressSaveFailure | null>;
  /**
   * Called once the shopper has confirmed. It returns nothing, so this section neither waits for
   * the deletion nor reports how it went.
   */
  readonly onDelete: (id: string) => void;
  /**
   * This and `currentLocation` are only passed on to the address form. Taking their types from the
   * service keeps the signatures in step with it.
   */
  readonly reverseGeocode: AddressLocationService['reverseGeocode'];
  readonly currentLocation: AddressLocationService['currentLocation'];
  readonly openScreen: OpenScreen;
}

/**
 * The saved addresses with add, edit and delete. The list stays as it was handed in: what the
 * changes made of it shows on the account tab and the next time this section is opened.
 */
export function AddressesSection({
  addresses,
  onSave,
  onDelete,
  reverseGeocode,
  currentLocation,
  openScreen,
}: AddressesSectionProps) {
  const l10n = usePackL10n(ACCOUNT_PACK);
  // The address waiting for a yes or no, and also the dialog's open state: null means closed.
  // Keeping both in one value means the dialog can't be open without an address to delete.
  const [deleting, setDeleting] = useState<CustomerAddress | null>(null);

  // Null stands for a new address and picks the add title; an existing address picks the edit
  // title and is handed to the form as its starting point.
  function openForm(address: CustomerAddress | null) {
    // The render function keeps the address and callbacks of the moment of the tap, so the pushed
    // screen does not depend on later state of this list. `close` goes straight to the form, which
    // decides when it is finished.
    openScreen(address ? l10n.accountEditAddress : l10n.accountAddAddress, (close) => (
      <AddressFormPage
        address={address}
        onSubmit={onSave}
        onClose={close}
        reverseGeocode={reverseGeocode}
        currentLocation={currentLocation}
      />
    ));
  }

  // The dialog sits outside the list and stays mounted, with `open` switching it, so it can play
  // its closing transition after the pending address has been cleared.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {addresses.length === 0 ? (
        <EmptyAddresses />
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: '11px' }}>
          {addresses.map((address, index) => (
            // Unsaved addresses all have an empty id, so the position keeps the keys apart.
            <li key={`${index}:${address.id}`}>
              <AddressCard
                address={address}
                onEdit={() => openForm(address)}
                onDelete={() => setDeleting(address)}
              />
            </li>
          ))}
        </Box>
      )}
      <Button
        variant="contained"
        size="large"
        fullWidth
        startIcon={<AddIcon aria-hidden />}
        onClick={() => openForm(null)}
        sx={{ mt: '12px' }}
      >
        {l10n.accountAddAddress}
      </Button>
      <ConfirmDelete
        open={deleting !== null}
        onAnswer={(yes) => {
          // A yes counts only while an address is pending. The dialog's buttons can still be there
          // while it fades out, and a second yes at that point finds null and deletes nothing.
          if (yes && deleting) onDelete(deleting.id);
          // Runs for both answers, since clearing the pending address is what closes the dialog.
          setDeleting(null);
        }}
      />
    </Box>
  );
}

/**
 * Stands in for the list when there are no addresses. The icon circle is hidden from assistive
 * technology because the sentence below it already says everything.
 */
function EmptyAddresses() {
  const l10n = usePackL10n(ACCOUNT_PACK);
  const tokens = useTokens();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '14px', py: '24px' }}>
      <Box
        aria-hidden
        sx={{
          width: 76,
          height: 76,
          borderRadius: '50%',
          bgcolor: tokens.css.surfaceAlt,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LocationOnOutlinedIcon sx={{ fontSize: 34, color: tokens.css.brand }} />
      </Box>
      <Typography variant="titleMedium" component="p" sx={{ textAlign: 'center' }}>
        {l10n.accountNoAddresses}
      </Typography>
    </Box>
  );
}

/** The building, area, floor and apartment that were given, joined; empty when none was. */
function detailLine(address: CustomerAddress): string {
  // Missing parts become empty strings, and blank ones are dropped after trimming, so no separator
  // is left dangling. For example, building " 12 ", no area, floor "" and apartment "4" give "12 ·
  // 4".
  return [address.building, address.area, address.floor, address.apartment]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(' · ');
}

interface AddressCardProps {
  readonly address: CustomerAddress;
  /**
   * Neither callback takes an argument: the list has already bound them to this card's address.
   */
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}

/**
 * The label names the article through `titleId`, so assistive technology can tell the cards apart.
 * Texts typed by the customer are wrapped in `bdi`, which stops an Arabic street beside a Latin
 * city from reordering the separator or its neighbours. The detail line is worked out first,
 * because an empty one leaves out its whole paragraph.
 */
function AddressCard({ address, onEdit, onDelete }: AddressCardProps) {
  const l10n = usePackL10n(ACCOUNT_PACK);
  const tokens = useTokens();
  const titleId = useId();
  const detail = detailLine(address);
  return (
    <Card component="article" aria-labelledby={titleId} sx={{ m: 0, p: '14px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <LocationOnIcon aria-hidden sx={{ fontSize: 17, color: tokens.css.brand }} />
        <Typography
          id={titleId}
          variant="titleSmall"
          component="h2"
          sx={{ color: tokens.css.textPrimary, minWidth: 0, overflowWrap: 'anywhere' }}
        >
          <bdi>{address.label}</bdi>
        </Typography>
      </Box>
      {/* A word longer than the card (a pasted code, a run of letters) breaks rather than widening it. */}
      <Typography
        variant="bodyMedium"
        component="p"
        sx={{ mt: '6px', color: tokens.css.textSecondary, overflowWrap: 'anywhere' }}
      >
        <bdi>{address.city}</bdi>
        {' · '}
        <bdi>{address.street}</bdi>
      </Typography>
      {detail !== '' && (
        <Typography
          variant="bodySmall"
          component="p"
          sx={{ mt: '4px', color: tokens.css.textSecondary, overflowWrap: 'anywhere' }}
        >
          <bdi>{detail}</bdi>
        </Typography>
      )}
      <Divider sx={{ my: '12px', borderColor: tokens.css.border }} />
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <CardAction title={l10n.accountEditAddress} icon={<EditOutlinedIcon />} onTap={onEdit} />
        <CardAction
          title={l10n.accountDeleteAddress}
          icon={<DeleteOutlinedIcon />}
          onTap={onDelete}
          destructive
        />
      </Box>
    </Card>
  );
}

interface CardActionProps {
  readonly title: string;
  /**
   * A single element rather than any node. Its size is not set by the caller: the button's own
   * `svg` rule does that.
   */
  readonly icon: ReactElement<{ sx?: object }>;
  readonly onTap: () => void;
  /**
   * Changes the border and icon colours only. Asking for confirmation is left to whoever handles
   * `onTap`.
   */
  readonly destructive?: boolean;
}

/** A square icon button; its title is both the tooltip and the name it is announced by. */
function CardAction({ title, icon, onTap, destructive = false }: CardActionProps) {
  const tokens = useTokens();
  // The button holds nothing but an icon, so without `aria-label` it would have no name. The 16px
  // icon sits in a 44px square to leave a comfortable touch target.
  return (
    <Tooltip title={title}>
      <ButtonBase
        aria-label={title}
        onClick={onTap}
        focusRipple
        sx={{
          width: 44,
          height: 44,
          borderRadius: '10px',
          border: `1px solid ${destructive ? cssColor(withOpacity(tokens.danger, 0.3)) : tokens.css.border}`,
          color: destructive ? tokens.css.danger : tokens.css.textPrimary,
          '& svg': { fontSize: 16 },
          '&.Mui-focusVisible': { outline: `2px solid ${tokens.css.info}`, outlineOffset: 2 },
        }}
      >
        {icon}
      </ButtonBase>
    </Tooltip>
  );
}

interface ConfirmDeleteProps {
  readonly open: boolean;
  /** Yes only from the delete button; closing the dialog any other way answers no. */
  readonly onAnswer: (yes: boolean) => void;
}

/**
 * Keeps no state and doesn't know which address is meant; it only turns the ways out into a yes or
 * no for the parent, which must then set `open` to false.
 */
function ConfirmDelete({ open, onAnswer }: ConfirmDeleteProps) {
  const l10n = usePackL10n(ACCOUNT_PACK);
  const tokens = useTokens();
  // The two ids tie the title and the body text to the dialog, so both can be announced when it
  // opens.
  const titleId = useId();
  const bodyId = useId();
  // `onClose` covers Escape and a click on the backdrop, which count as no. The delete button
  // repeats its colour for hover because a contained button would otherwise switch to the theme's
  // own hover colour.
  return (
    <Dialog open={open} onClose={() => onAnswer(false)} aria-labelledby={titleId} aria-describedby={bodyId}>
      <DialogTitle id={titleId}>{l10n.accountDeleteAddressTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText id={bodyId} sx={{ color: tokens.css.textSecondary }}>
          {l10n.accountDeleteAddressBody}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: '24px', pb: '20px', gap: '8px' }}>
        <Button variant="text" onClick={() => onAnswer(false)}>
          {l10n.accountCancel}
        </Button>
        <Button
          variant="contained"
          onClick={() => onAnswer(true)}
          sx={{
            bgcolor: tokens.css.danger,
            color: tokens.css.surface,
            '&:hover': { bgcolor: tokens.css.danger },
          }}
        >
          {l10n.accountDelete}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
