import type { ComponentProps, ReactNode } from 'react';
// Draws the guest's home at build time, with the very components the app draws it with, for the
// page to show before the app's code has arrived. Runs in Node: nothing here may reach for a
// browser at import time.
import Box from '@mui/material/Box';
import { renderToString } from 'react-dom/server';
import { MemoryRouter, Route, Routes } from 'react-router';
import { AppEnvironmentConfig, allRepositorySources } from '../../core/config';
import { CustomerSessionCubit } from '../../core/auth';
import { AppComposition } from '../composition';
import { LocaleController, LocalePreferenceStore, LocaleScope } from '../../core/locale';
import { CategoryBloc } from '../../features/categories';
import {
  CurrentLocationPreferenceStore,
  GovernoratePreferenceStore,
  LocationCubit,
} from '../../features/location';
import { Product, ProductBloc, ProductLoaded, SearchQuery } from '../../features/products';
import {
  ARTISANS_PREVIEW_COUNT,
  ARTISANS_RAIL_TEST_ID,
  EAGER_RAIL_IMAGES,
  RAIL_ROOM_ATTRIBUTE,
  RECENTLY_VIEWED_RAIL_TEST_ID,
  textOnAccent,
} from '../../features/home/screens';
import { RECENTLY_VIEWED_PREFERENCE_KEY } from '../../features/recently_viewed';
import { GRID_GAP, GRID_MAX_CELL_WIDTH, RAIL_CARD_IMAGE_SIZES } from '../../features/products/screens';
import type { SupportedLanguage } from '../../l10n';
import { MediaUrl, PRODUCT_IMAGE_WIDTHS } from '../../core/media';
import { displayCurrency } from '../../shared/format';
import { monogramPalette } from '../../shared/widgets/monogram-avatar';
import { createFakePlatform } from '../../platform/fakes';
import { AuthTelemetrySink, InMemorySecureTokenStore, MobileAuthSession } from '../../shared/auth';
import {
  DEFAULT_APP_DESIGN_TOKENS,
  GOVERNORATE_THEMES,
  buildMarketplaceTheme,
  GovernorateBrandAssets,
  GovernorateTheme,
  cssColor,
  type GovernorateId,
} from '../../shared/theme';
import { BUNDLED_FONT_FACES, FONT_SCRIPT_RANGES, fontFaceSource } from '../../shared/theme/fonts';
import { MarketplaceThemeProvider } from '../../theme/marketplace-theme-provider';
import { TabletWidthGuard } from '../../theme/tablet-width-guard';
import { AppServicesScope, type AppServices } from '../app-services';
import { AppPaths } from '../navigation/app-paths';
import { PushedPage } from '../navigation/pushed-page';
import { GovernoratePickerPage } from '../../features/location/screens';
import { AuthenticatedShell } from '../shells/authenticated-shell';
import { GuestShell } from '../shells/guest-shell';
import { StyleDirectionProvider, ThemeDirection } from '../style-direction';

/**
 * The governorate the page is drawn for. Its four colours are stand-ins no theme uses, so the
 * build can turn each into a custom property the page sets for the shopper's own governorate.
 */
export const DRAWN_GOVERNORATE: GovernorateId = 'damascus';
export const STAND_IN_COLOURS = {
  primary: 0xff010203,
  primaryDark: 0xff010204,
  accent: 0xff010205,
  surface: 0xff010206,
} as const;

/** Marks in a drawn card where the page puts a product's own texts. */
export const CARD_SLOTS = {
  id: 'first-screen-id',
  title: '\u2063title\u2063',
  seller: '\u2063seller\u2063',
  category: 'CATEGORY\u2063',
  price: 123456,
  rating: 4.5,
  // A photo of the media host's, so each card writes the sources it picks for the width it shows.
  image: '/media/products/first-screen-photo',
} as const;

/** The API host the drawing resolves the stand-in photo against. */
export const STAND_IN_MEDIA_ORIGIN = 'https://api.invalid';

/**
 * The artisans rail: how the page finds it, how many of the first page it shows, and how many of
 * its cards are on the first screen (their photos fetched as the app fetches them).
 */
export const ARTISANS_RAIL = {
  testId: ARTISANS_RAIL_TEST_ID,
  count: ARTISANS_PREVIEW_COUNT,
  onScreen: EAGER_RAIL_IMAGES,
  /** How its cards ask for a photo of the media host's: the widths it comes in, the drawn size. */
  photoWidths: PRODUCT_IMAGE_WIDTHS,
  photoSizes: RAIL_CARD_IMAGE_SIZES,
} as const;

/**
 * The signed-in home's recently viewed rail, drawn keeping its cards' room: the page gives that room
 * up when the device's copy of the list (under `key`) holds no entry the app would read.
 */
export const RECENTLY_VIEWED_RAIL = {
  testId: RECENTLY_VIEWED_RAIL_TEST_ID,
  room: RAIL_ROOM_ATTRIBUTE,
  key: RECENTLY_VIEWED_PREFERENCE_KEY,
} as const;

/** How the grid lays its columns out once measured: the drawing follows it. */
export const GRID_LAYOUT = { gap: GRID_GAP, maxCell: GRID_MAX_CELL_WIDTH } as const;

/** How "SYP" reads in Arabic on every card. */
export const ARABIC_CURRENCY = displayCurrency('SYP', 'ar');

/** The faces the app declares at start-up, for the drawing to declare the same way. */
export interface DrawnFontFace {
  readonly family: string;
  readonly weight: number;
  readonly unicodeRange: string;
  /** The installed copies' sources, as the app lists them. */
  readonly localSource: string;
  /** The bundled file's address at this stage of the build (its name, before the build names it). */
  readonly file: string;
}

export const DRAWN_FONT_FACES: readonly DrawnFontFace[] = BUNDLED_FONT_FACES.map((face) => ({
  family: face.family,
  weight: face.weight,
  unicodeRange: FONT_SCRIPT_RANGES[face.script],
  localSource: fontFaceSource(face, false),
  file: face.file,
}));

/** Enough products for the sections to show every part they show for a full first page. */
const DRAWN_PRODUCTS = 7;

export interface GovernorateLook {
  readonly id: GovernorateId;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly mottoAr: string;
  readonly mottoEn: string;
  readonly slug: string;
  readonly colours: Record<keyof typeof STAND_IN_COLOURS, string>;
  /** The banner's text colour on the governorate's accent. */
  readonly onAccent: string;
}

export interface FirstScreenMarkup {
  /** The home while its first page is on its way. */
  readonly waiting: string;
  /** The home with a first page of stand-in products: the cards and rails the page fills in. */
  readonly filled: string;
  /**
   * The signed-in home while its first page is on its way: its own app bar, rails and tabs, and
   * the same cards, rail and grid as the guest's once filled in.
   */
  readonly signedIn: string;
  /**
   * The governorate choice a first launch opens on, in the app's own colours (no governorate
   * colours it yet), as it stands over the guest shell.
   */
  readonly picker: string;
  /** The style rules all of them need, as emotion wrote them. */
  readonly css: string;
}

type DrawnShell = 'guest' | 'signedIn';

function services(language: SupportedLanguage, shell: DrawnShell) {
  const platform = createFakePlatform();
  const composition = new AppComposition({
    config: new AppEnvironmentConfig(
      'https://api.invalid/api/v1',
      '',
      '',
      'customer-mobile-client',
      '',
      '/me',
    ),
    tokenStore: new InMemorySecureTokenStore(),
    telemetry: new AuthTelemetrySink(),
    sources: allRepositorySources('inMemory'),
    pushTokenProvider: platform.pushTokenProvider,
    platform,
  });
  const sessionCubit = new CustomerSessionCubit();
  // A session without tokens: the signed-in shell is drawn, nothing of a shopper's is in it.
  if (shell === 'signedIn') sessionCubit.establishSession(new MobileAuthSession('authenticated'));
  else sessionCubit.continueAsGuest();
  const locationCubit = new LocationCubit(
    new GovernoratePreferenceStore(platform.preferences),
    new CurrentLocationPreferenceStore(platform.preferences),
  );
  void locationCubit.selectGovernorate(DRAWN_GOVERNORATE);
  const localeController = new LocaleController(language, new LocalePreferenceStore(platform.preferences));
  const appServices: AppServices = {
    composition,
    sessionCubit,
    locationCubit,
    profileCache: undefined as never,
  };
  return { appServices, localeController, composition };
}

function standInProduct(index: number): Product {
  return new Product({
    id: CARD_SLOTS.id,
    title: CARD_SLOTS.title,
    description: '',
    sellerName: CARD_SLOTS.seller,
    priceMinor: CARD_SLOTS.price,
    currency: 'SYP',
    rating: CARD_SLOTS.rating,
    inStock: true,
    category: CARD_SLOTS.category,
    // The last one has no photo: the page draws such a product with its monogram.
    imageUrls: index === DRAWN_PRODUCTS - 1 ? [] : [CARD_SLOTS.image],
  });
}

function drawnGovernorate(): GovernorateTheme {
  const governorate = GOVERNORATE_THEMES.find((theme) => theme.id === DRAWN_GOVERNORATE)!;
  return new GovernorateTheme(
    governorate.id,
    governorate.nameAr,
    governorate.nameEn,
    governorate.mottoAr,
    governorate.mottoEn,
    STAND_IN_COLOURS.primary,
    STAND_IN_COLOURS.primaryDark,
    STAND_IN_COLOURS.accent,
    STAND_IN_COLOURS.surface,
  );
}

/** The scopes and theme every drawn screen is rendered in, as the app's root provides them. */
function DrawnScreen({
  localeController,
  services: scoped,
  governorate,
  children,
}: {
  readonly localeController: ComponentProps<typeof LocaleScope>['controller'];
  readonly services: ComponentProps<typeof AppServicesScope>['services'];
  readonly governorate: ComponentProps<typeof MarketplaceThemeProvider>['governorate'];
  readonly children: ReactNode;
}) {
  return (
    <LocaleScope controller={localeController}>
      <AppServicesScope services={scoped}>
        <StyleDirectionProvider>
          <MarketplaceThemeProvider governorate={governorate} reducedMotion>
            <ThemeDirection>
              <TabletWidthGuard>{children}</TabletWidthGuard>
            </ThemeDirection>
          </MarketplaceThemeProvider>
        </StyleDirectionProvider>
      </AppServicesScope>
    </LocaleScope>
  );
}

function drawHome(
  language: SupportedLanguage,
  products: readonly Product[] | null,
  shell: DrawnShell = 'guest',
): string {
  const { appServices, localeController, composition } = services(language, shell);
  const productBloc = new ProductBloc(composition.buildProductRepository());
  if (products !== null) {
    productBloc.emit(new ProductLoaded(products, true, SearchQuery.defaultQuery, false));
  }
  const categoryBloc = new CategoryBloc<Product>(composition.buildCategoryRepository());
  const standIn = drawnGovernorate();
  const mediaOrigin = MediaUrl.baseOrigin;
  MediaUrl.setBaseOrigin(STAND_IN_MEDIA_ORIGIN);
  try {
    return renderToString(
      <DrawnScreen localeController={localeController} services={appServices} governorate={standIn}>
        <MemoryRouter initialEntries={[shell === 'guest' ? AppPaths.guest : AppPaths.app]}>
          <Routes>
            <Route
              path={AppPaths.guest}
              element={<GuestShell homeHolders={{ productBloc, categoryBloc }} />}
            />
            <Route path={`${AppPaths.app}/*`} element={<AuthenticatedShell />} />
          </Routes>
        </MemoryRouter>
      </DrawnScreen>,
    );
  } finally {
    MediaUrl.setBaseOrigin(mediaOrigin);
  }
}

function drawPicker(language: SupportedLanguage): string {
  const { appServices, localeController } = services(language, 'guest');
  const locationCubit = new LocationCubit(
    new GovernoratePreferenceStore(createFakePlatform().preferences),
    new CurrentLocationPreferenceStore(createFakePlatform().preferences),
  );
  return renderToString(
    <DrawnScreen
      localeController={localeController}
      services={{ ...appServices, locationCubit }}
      governorate={null}
    >
      {/* The guest shell's frame, with the choice pushed over its tabs, which it hides. */}
      <Box sx={{ position: 'relative', height: '100dvh' }}>
        <PushedPage>
          <GovernoratePickerPage locationCubit={locationCubit} onChosen={() => undefined} />
        </PushedPage>
      </Box>
    </DrawnScreen>,
  );
}

const STYLE_ELEMENT = /<style data-emotion="[^"]*"[^>]*>([\s\S]*?)<\/style>/g;

/** Emotion writes its rules beside the elements on a server: they go to the page's head instead. */
function takeStyles(html: string, into: Set<string>): string {
  return html.replace(STYLE_ELEMENT, (_whole, rules: string) => {
    into.add(rules);
    return '';
  });
}

export function renderFirstScreen(language: SupportedLanguage): FirstScreenMarkup {
  const rules = new Set<string>();
  const waiting = takeStyles(drawHome(language, null), rules);
  const filled = takeStyles(
    drawHome(
      language,
      Array.from({ length: DRAWN_PRODUCTS }, (_, index) => standInProduct(index)),
    ),
    rules,
  );
  const signedIn = takeStyles(drawHome(language, null, 'signedIn'), rules);
  const picker = takeStyles(drawPicker(language), rules);
  return { waiting, filled, signedIn, picker, css: [...rules].join('') };
}

/** The monogram colours of the drawn theme, in their order (stand-ins included). */
export function drawnMonogramPalette(): readonly string[] {
  const standIn = drawnGovernorate();
  return monogramPalette(DEFAULT_APP_DESIGN_TOKENS.withGovernorate(standIn), buildMarketplaceTheme(standIn));
}

/** What the page needs to re-colour and re-name the drawn home for each governorate. */
export function governorateLooks(): GovernorateLook[] {
  return GOVERNORATE_THEMES.map((theme) => ({
    id: theme.id,
    nameAr: theme.nameAr,
    nameEn: theme.nameEn,
    mottoAr: theme.mottoAr,
    mottoEn: theme.mottoEn,
    slug: GovernorateBrandAssets.slug(theme.id),
    onAccent: textOnAccent(DEFAULT_APP_DESIGN_TOKENS.withGovernorate(theme)),
    colours: {
      primary: cssColor(theme.primary),
      primaryDark: cssColor(theme.primaryDark),
      accent: cssColor(theme.accent),
      surface: cssColor(theme.surface),
    },
  }));
}
