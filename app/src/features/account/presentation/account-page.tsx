/*
 * Turns the account holder's current state into a spinner, a retry prompt or a settings list, and
 * keeps a stack of full-screen layers beside it. A tapped row calls back to the shell, toggles the
 * language, asks for installation or appends a screen to the stack held by AccountPage. Edits made
 * in a section go to the holder, and the resulting message code comes back on the loaded state to
 * become a snack bar text. A layer also owns one entry in the browser's history, added just after
 * it mounts and given back when it unmounts, so the stack and the history shrink together.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CreditCardOutlinedIcon from '@mui/icons-material/CreditCardOutlined';
import LanguageOutlinedIcon from '@mui/icons-material/LanguageOutlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import PaletteOutlinedIcon from '@mui/icons-material/PaletteOutlined';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined';
import InstallMobileOutlinedIcon from '@mui/icons-material/InstallMobileOutlined';
import SupportAgentOutlinedIcon from '@mui/icons-material/SupportAgentOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Portal from '@mui/material/Portal';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import {
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { usePackL10n, useLocaleController } from '../../../core/locale';
import type { InstalledApp } from '../../../platform';
import type { AddressLocationService } from '../../../services/address-location-service';
import { useHolderNotices, useHolderState, useLoadOnce } from '../../../shared/state';
import { cssColor, useTokens, withOpacity } from '../../../shared/theme';
import { MonogramAvatar } from '../../../shared/widgets/monogram-avatar';
import { NoticeSnackbar, useNotice } from '../../../shared/widgets/notice-snackbar';
import {
  AccountError,
  AccountLoaded,
  DeleteAddress,
  LoadAccount,
  UpdateProfile,
  type AccountBloc,
  type AccountMessageCode,
} from '../application/account-bloc';
import type { CustomerProfile } from '../data/account-records';
import { AddressesSection, type OpenScreen } from './addresses-section';
import { DataSaverCard } from './data-saver-card';
import { SettingsRowIcon } from './settings-row-icon';
import { PaymentMethodsSection } from './payment-methods-section';
import { ProfileEditSection } from './profile-edit-section';
// Its texts load with it rather than with the first screen.
import { ACCOUNT_PACK, type AccountL10n } from '../../../l10n/account-pack';

export interface AccountPageProps {
  /** The signed-in shell's holder, shared with every screen pushed from here. */
  readonly accountBloc: AccountBloc;
  readonly onOpenSupport: () => void;
  readonly onOpenPrivacy: () => void;
  /** The governorate choice; it lives on a route of its own. */
  readonly onChangeGovernorate: () => void;
  readonly onSignOut: () => void;
  /**
   * Passed straight through to the addresses section, like currentLocation below; the page itself
   * calls neither.
   */
  readonly reverseGeocode: AddressLocationService['reverseGeocode'];
  readonly currentLocation: AddressLocationService['currentLocation'];
  /** Where the browser offers installation, the account tab offers it too. */
  readonly installedApp?: Pick<InstalledApp, 'canInstall' | 'install' | 'subscribe'>;
}

/**
 * Default for installedApp, so the page can subscribe and ask without null checks. Its canInstall
 * is always false, which keeps the install row out of the list, and its subscribe hands back an
 * unsubscribe that does nothing. It sits at module level so the default is the same object on
 * every render.
 */
const NEVER_INSTALLABLE: NonNullable<AccountPageProps['installedApp']> = {
  canInstall: () => false,
  install: () => Promise.resolve(false),
  subscribe: () => () => undefined,
};

/**
 * The state carries a code, not a finished text, so the wording is picked with the l10n of the
 * current render.
 */
function messageFor(l10n: AccountL10n, code: AccountMessageCode): string {
  switch (code) {
    case 'profile_updated':
      return l10n.accountProfileUpdated;
    case 'address_saved':
      return l10n.accountAddressSaved;
    case 'update_failed':
      return l10n.accountUpdateFailed;
    default:
      // A code added on the holder's side before it has a text here still says something.
      return String(code);
  }
}

/**
 * One entry of the layer stack. The render function runs again on each render of the page and
 * receives a close callback already bound to this entry's key.
 */
interface PushedScreen {
  readonly key: number;
  /**
   * Becomes the accessible name of the dialog around the screen.
   */
  readonly label: string;
  readonly render: (close: () => void) => ReactNode;
}

/**
 * The account tab: who is signed in and the settings rows. Sections open as screens pushed over
 * the tab; every change made anywhere in them is reported here, by a snack bar.
 */
export function AccountPage({
  accountBloc,
  onOpenSupport,
  onOpenPrivacy,
  onChangeGovernorate,
  onSignOut,
  reverseGeocode,
  currentLocation,
  installedApp = NEVER_INSTALLABLE,
}: AccountPageProps) {
  const l10n = usePackL10n(ACCOUNT_PACK);
  const state = useHolderState(accountBloc);
  // Both arrows call through installedApp, so its methods keep their `this`. React compares the
  // canInstall results, and a change renders the page again, adding or removing the install row.
  const installable = useSyncExternalStore(
    (onChange) => installedApp.subscribe(onChange),
    () => installedApp.canInstall(),
  );
  // In opening order, so a screen opened from within another one comes later and lies over it.
  const [screens, setScreens] = useState<readonly PushedScreen[]>([]);
  const { notice, show, close } = useNotice<AccountMessageCode>();
  // A ref, because taking a number must not cause a render. Keys count up and are not reused:
  // profile gets 0, and addresses opened after closing it gets 1, so React mounts a fresh layer
  // instead of keeping the old one's state.
  const nextKey = useRef(0);

  useLoadOnce(accountBloc, new LoadAccount());

  // The selector yields null for anything but a loaded state; a failed load has its own body with
  // a retry button instead of a snack bar.
  useHolderNotices(accountBloc, (next) => (next instanceof AccountLoaded ? next.message : null), show);

  // Keeps one identity for the life of the page, and appends to the list as it is at that moment.
  // Sections hold on to this function long after the render that gave it to them, so it must not
  // close over `screens`.
  const openScreen: OpenScreen = useCallback((label, render) => {
    const key = nextKey.current++;
    setScreens((current) => [...current, { key, label, render }]);
  }, []);

  // Removes by key, not by position, so closing works wherever the screen lies in the stack. A
  // second call with the same key finds nothing and leaves the others alone.
  const closeScreen = useCallback((key: number) => {
    setScreens((current) => current.filter((screen) => screen.key !== key));
  }, []);

  // Uses the title twice, as the dialog's label and as the heading in the app bar. The section
  // element is built by the caller at the moment of the tap, and later renders of the page show
  // that same element.
  function openSection(title: string, section: ReactNode) {
    openScreen(title, (close) => (
      <SectionScaffold title={title} onBack={close}>
        {section}
      </SectionScaffold>
    ));
  }

  // Holds only the tab's own content. The pushed screens are rendered beside it, so a holder state
  // that swaps the body for the spinner or the error does not unmount an open section and lose
  // what was typed there.
  let body: ReactNode;
  if (state instanceof AccountLoaded) {
    // Each section gets the data as it is now and keeps it until it is opened again.
    const { profile, addresses, paymentMethods } = state;
    body = (
      <AccountContent
        profile={profile}
        addressCount={addresses.length}
        onSignOut={onSignOut}
        onInstall={installable ? () => void installedApp.install() : null}
        onOpenProfile={() =>
          openSection(
            l10n.accountProfile,
            <ProfileEditSection
              profile={profile}
              onSave={(edited) => accountBloc.add(new UpdateProfile(edited))}
            />,
          )
        }
        onOpenAddresses={() =>
          openSection(
            l10n.accountAddresses,
            <AddressesSection
              addresses={addresses}
              onSave={(address) => accountBloc.saveAddress(address)}
              onDelete={(id) => accountBloc.add(new DeleteAddress(id))}
              reverseGeocode={reverseGeocode}
              currentLocation={currentLocation}
              openScreen={openScreen}
            />,
          )
        }
        onOpenPayments={() =>
          openSection(l10n.accountPayments, <PaymentMethodsSection paymentMethods={paymentMethods} />)
        }
        onChangeGovernorate={onChangeGovernorate}
        onOpenSupport={onOpenSupport}
        onOpenPrivacy={onOpenPrivacy}
      />
    );
  } else if (state instanceof AccountError) {
    body = <LoadFailed onRetry={() => accountBloc.add(new LoadAccount())} />;
  } else {
    // Any state that is neither loaded nor an error lands here, including the one before the first
    // load has finished.
    body = <Loading />;
  }

  return (
    <>
      {body}
      {screens.map((screen) => (
        <PushedLayer key={screen.key} label={screen.label} onClose={() => closeScreen(screen.key)}>
          {screen.render(() => closeScreen(screen.key))}
        </PushedLayer>
      ))}
      {/* In a portal, so a pushed screen does not hide it from assistive technology. */}
      <Portal>
        <NoticeSnackbar notice={notice} onClose={close} message={(code) => messageFor(l10n, code)} />
      </Portal>
    </>
  );
}

/**
 * The status role announces the label, while the spinner is hidden from assistive technology so
 * that it is not read as a second, unnamed progress element.
 */
function Loading() {
  const l10n = usePackL10n(ACCOUNT_PACK);
  return (
    <Box
      role="status"
      aria-label={l10n.accountLoading}
      sx={{ minHeight: '60dvh', display: 'grid', placeItems: 'center' }}
    >
      <CircularProgress aria-hidden />
    </Box>
  );
}

function LoadFailed({ onRetry }: { readonly onRetry: () => void }) {
  const space = useTokens().spacing.css;
  const l10n = usePackL10n(ACCOUNT_PACK);
  const tokens = useTokens();
  return (
    <Box
      sx={{
        minHeight: '60dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: space.medium,
        px: space.large,
      }}
    >
      <Typography
        variant="bodyMedium"
        component="p"
        sx={{ color: tokens.css.textSecondary, textAlign: 'center' }}
      >
        {l10n.accountLoadFailed}
      </Typography>
      <Button variant="contained" onClick={onRetry}>
        {l10n.accountRetry}
      </Button>
    </Box>
  );
}

interface AccountContentProps {
  readonly profile: CustomerProfile;
  /**
   * Just the count, since the row shows a number and the address list itself goes to the section.
   */
  readonly addressCount: number;
  readonly onOpenProfile: () => void;
  readonly onOpenAddresses: () => void;
  readonly onOpenPayments: () => void;
  readonly onChangeGovernorate: () => void;
  readonly onOpenSupport: () => void;
  readonly onOpenPrivacy: () => void;
  readonly onSignOut: () => void;
  /** Offered only while the browser offers installation. */
  readonly onInstall: (() => void) | null;
}

function AccountContent({
  profile,
  addressCount,
  onOpenProfile,
  onOpenAddresses,
  onOpenPayments,
  onChangeGovernorate,
  onOpenSupport,
  onOpenPrivacy,
  onSignOut,
  onInstall,
}: AccountContentProps) {
  const space = useTokens().spacing.css;
  const l10n = usePackL10n(ACCOUNT_PACK);
  const tokens = useTokens();
  const localeController = useLocaleController();
  // Only 'ar' gives the Arabic name; any other language code is shown as English.
  const languageName =
    localeController.languageCode === 'ar' ? l10n.accountLanguageArabic : l10n.accountLanguageEnglish;
  // Titles double as React keys below, so two rows must not share one. The list has seven rows, or
  // eight with installation, and the last one is found from the final length: index 6 or 7 loses
  // its divider. An address count of 0 is still shown, as "0".
  const rows: readonly SettingsRowProps[] = [
    { icon: <PersonOutlinedIcon />, title: l10n.accountProfile, onTap: onOpenProfile },
    {
      icon: <LocationOnOutlinedIcon />,
      title: l10n.accountAddresses,
      value: String(addressCount),
      onTap: onOpenAddresses,
    },
    { icon: <CreditCardOutlinedIcon />, title: l10n.accountPayments, onTap: onOpenPayments },
    { icon: <PaletteOutlinedIcon />, title: l10n.accountCityIdentity, onTap: onChangeGovernorate },
    {
      icon: <LanguageOutlinedIcon />,
      title: l10n.accountPreferredLanguage,
      value: languageName,
      // Acts in place: no screen is pushed, and the promise is deliberately dropped.
      onTap: () => void localeController.toggleLocale(),
    },
    { icon: <SupportAgentOutlinedIcon />, title: l10n.accountContactSupport, onTap: onOpenSupport },
    { icon: <PrivacyTipOutlinedIcon />, title: l10n.accountPrivacy, onTap: onOpenPrivacy },
    ...(onInstall
      ? [{ icon: <InstallMobileOutlinedIcon />, title: l10n.accountInstallApp, onTap: onInstall }]
      : []),
  ];
  // The ready CSS string serves the text and the border; the hover fill starts from the raw token
  // instead, because withOpacity has to thin it to 8% before cssColor makes it a string.
  const danger = tokens.css.danger;

  return (
    <Box
      sx={{
        px: space.medium,
        pt: space.large,
        pb: space.xSmall,
        display: 'flex',
        flexDirection: 'column',
        gap: space.mediumPlus,
      }}
    >
      <Header profile={profile} />
      <Card sx={{ m: 0, overflow: 'hidden' }}>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {rows.map((row, index) => (
            <li key={row.title}>
              <SettingsRow {...row} last={index === rows.length - 1} />
            </li>
          ))}
        </Box>
      </Card>
      <DataSaverCard />
      <Button
        variant="outlined"
        size="large"
        fullWidth
        onClick={onSignOut}
        sx={{
          color: danger,
          borderColor: danger,
          '&:hover': { borderColor: danger, bgcolor: cssColor(withOpacity(tokens.danger, 0.08)) },
        }}
      >
        {l10n.accountSignOut}
      </Button>
      <Typography
        variant="bodySmall"
        component="p"
        sx={{ color: tokens.css.textSecondary, textAlign: 'center' }}
      >
        {l10n.accountVersion}
      </Typography>
    </Box>
  );
}

function Header({ profile }: { readonly profile: CustomerProfile }) {
  const space = useTokens().spacing.css;
  const l10n = usePackL10n(ACCOUNT_PACK);
  const tokens = useTokens();
  // The fallback applies to an empty name only; a name made of spaces is shown as it is. The
  // avatar gets the fallback as its label but the stored name as its seed. Both texts below sit in
  // `bdi`, so a Latin email inside an Arabic layout, or the reverse, does not disturb the order of
  // what surrounds it.
  const name = profile.displayName === '' ? l10n.accountNoDisplayName : profile.displayName;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: space.smallPlus, minWidth: 0 }}>
      <MonogramAvatar seed={profile.displayName} label={name} size={60} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography variant="headlineSmall" component="h1" noWrap sx={{ color: tokens.css.textPrimary }}>
          <bdi>{name}</bdi>
        </Typography>
        <Typography
          variant="bodySmall"
          component="p"
          noWrap
          sx={{ mt: space.xxxSmall, color: tokens.css.textSecondary }}
        >
          <bdi>{profile.email}</bdi>
        </Typography>
      </Box>
    </Box>
  );
}

interface SettingsRowProps {
  readonly icon: ReactElement;
  readonly title: string;
  /**
   * Left out means no value at all; the check is against undefined, so an empty string would still
   * render its element.
   */
  readonly value?: string;
  readonly onTap: () => void;
  readonly last?: boolean;
}

/**
 * The focus outline is drawn 2px inwards because the surrounding card clips its overflow and would
 * cut off an outer one. The chevron is mirrored in right-to-left layouts, so it points towards the
 * reading direction's end.
 */
function SettingsRow({ icon, title, value, onTap, last = false }: SettingsRowProps) {
  const space = useTokens().spacing.css;
  const tokens = useTokens();
  const theme = useTheme();
  return (
    <ButtonBase
      onClick={onTap}
      focusRipple
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: space.small,
        px: space.medium,
        py: space.small,
        textAlign: 'start',
        borderBottom: last ? 'none' : `1px solid ${cssColor(withOpacity(tokens.border, 0.5))}`,
        '&.Mui-focusVisible': { outline: `2px solid ${tokens.css.info}`, outlineOffset: -2 },
      }}
    >
      <SettingsRowIcon>{icon}</SettingsRowIcon>
      <Typography variant="titleSmall" component="span" sx={{ flex: 1, color: tokens.css.textPrimary }}>
        {title}
      </Typography>
      {value !== undefined && (
        <Typography variant="labelMedium" component="span" sx={{ color: tokens.css.brandDark }}>
          {value}
        </Typography>
      )}
      <ChevronRightIcon
        aria-hidden
        sx={{
          fontSize: 18,
          color: tokens.css.neutral,
          transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
        }}
      />
    </ButtonBase>
  );
}

interface PushedLayerProps {
  readonly label: string;
  readonly onClose: () => void;
  readonly children: ReactNode;
}

/**
 * A screen over the whole tab, the bottom bar included. Escape goes back like the app bar's arrow;
 * a click beside the centred column on a wide screen does nothing.
 */
function PushedLayer({ label, onClose, children }: PushedLayerProps) {
  const tokens = useTokens();
  // Called in the layer itself, so the history entry lives exactly as long as the layer is
  // mounted.
  useBackCloses(onClose);
  // Permanently `open`: closing means the page drops the entry from its list and the dialog
  // unmounts, which also runs the history cleanup.
  return (
    <Dialog
      open
      fullScreen
      onClose={(_, reason) => {
        if (reason === 'escapeKeyDown') onClose();
      }}
      slotProps={{
        paper: {
          'aria-label': label,
          sx: {
            borderRadius: 0,
            bgcolor: tokens.css.background,
            // The same centred column the tablet width guard gives every routed page.
            '@media (min-width: 841px)': { maxWidth: 640 },
          },
        },
      }}
    >
      {children}
    </Dialog>
  );
}

/**
 * A pushed screen takes one step of the browser's history, so the back action (the browser's, or
 * the phone's back button in the native shell) closes it instead of leaving the signed-in shell.
 * Closing it from the app bar gives that step back.
 */
function useBackCloses(onClose: () => void): void {
  // Lets the effect below run once per mount and still call the newest callback. The page passes a
  // new onClose on every render; as a dependency it would remove and add a history entry each
  // time.
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });
  useEffect(() => {
    // Random per mount, so stacked layers can tell their entries apart.
    const marker = `layer-${Math.random().toString(36).slice(2)}`;
    let pushed = false;
    let poppedByBack = false;
    // True while the current history entry is the one this layer pushed.
    const ours = () => (window.history.state as { pushedLayer?: string } | null)?.pushedLayer === marker;
    const onPop = () => {
      // With layer B over layer A, going back from B lands on A's entry. B no longer finds its
      // marker and closes; A finds its own and stays.
      if (pushed && !ours()) {
        poppedByBack = true;
        onCloseRef.current();
      }
    };
    // Deferred, so a mount that React undoes at once (strict mode) leaves no history step behind.
    const timer = window.setTimeout(() => {
      // Spreads the existing state so that whatever else is stored there, such as a router's data,
      // survives in the new entry; a lower layer's marker is replaced by this one's. No URL is
      // given, so the address stays the same.
      window.history.pushState({ ...(window.history.state as object | null), pushedLayer: marker }, '');
      pushed = true;
      window.addEventListener('popstate', onPop);
    }, 0);
    return () => {
      // A layer closed before the timer fired has pushed nothing, so clearing the timer is all the
      // undoing it needs.
      window.clearTimeout(timer);
      // Must come before the step back: history.back() reports its popstate later, and this layer
      // should not take that for a press of the back button.
      window.removeEventListener('popstate', onPop);
      // After a back action the entry is already gone, and a second step would close the screen
      // below or leave the tab. The ours() check covers a navigation that happened on top of the
      // layer: the current entry then belongs to that page, and going back would undo it.
      if (pushed && !poppedByBack && ours()) window.history.back();
    };
  }, []);
}

interface SectionScaffoldProps {
  readonly title: string;
  readonly onBack: () => void;
  readonly children: ReactNode;
}

function SectionScaffold({ title, onBack, children }: SectionScaffoldProps) {
  const space = useTokens().spacing.css;
  const l10n = usePackL10n(ACCOUNT_PACK);
  const theme = useTheme();
  // Unique per instance, so stacked sections are each labelled by their own heading.
  const titleId = useId();
  // The column fills the layer and only the box under the app bar scrolls. `minHeight: 0` allows
  // that box to become smaller than its content; without it a flex child would grow instead and
  // push the bar out of view.
  return (
    <Box
      component="section"
      aria-labelledby={titleId}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <AppBar position="static">
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" aria-label={l10n.accountBack} onClick={onBack} color="inherit">
            <ArrowBackIcon sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
          </IconButton>
          <Typography id={titleId} variant="titleLarge" component="h1" sx={{ flex: 1 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: space.medium, py: space.medium }}>
        {children}
      </Box>
    </Box>
  );
}
