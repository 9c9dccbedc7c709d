/*
 * Shows the governorates as cards and turns a tap into a stored choice. The selected card comes
 * from the cubit's state and not from a copy kept here, so it changes as soon as the cubit applies
 * the choice. A tap goes from the card's onTap to choose, which waits for the cubit and then calls
 * onChosen. A ref shared by all cards lets one choice run at a time.
 */
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useCallback, useRef } from 'react';
import { useL10n, useLocaleController } from '../../../core/locale';
import { useHolderState } from '../../../shared/state';
import {
  GOVERNORATE_THEMES,
  GovernorateBrandAssets,
  cssColor,
  useTokens,
  type GovernorateId,
  type GovernorateTheme,
} from '../../../shared/theme';
import type { LocationCubit } from '../application/location-cubit';

export interface GovernoratePickerPageProps {
  /**
   * Both the source of the selected governorate and the receiver of a new one.
   */
  readonly locationCubit: LocationCubit;
  /** Runs once the choice has been applied and stored; the router decides where to go next. */
  readonly onChosen: (governorate: GovernorateId) => void;
}

const COLOUR_CHANGE = '200ms linear';
/**
 * Used as a key in the card's styles, where it switches off the background and border transitions
 * together.
 */
const NO_MOTION = '@media (prefers-reduced-motion: reduce)';

/** The governorate choice: a sheet with one card per governorate in a two-column grid. */
export function GovernoratePickerPage({ locationCubit, onChosen }: GovernoratePickerPageProps) {
  const l10n = useL10n();
  const tokens = useTokens();
  // While this equals no theme id, no card is marked as pressed.
  const { governorate: selected } = useHolderState(locationCubit);
  // A second tap while the first choice is being stored would run the router's action twice.
  const choosing = useRef(false);

  // The guard is a ref because a ref changes at once and without a render: a second tap handled by
  // the same rendered callback already sees it, where a state value would still be the old one.
  // Being stable, it needs no place in the dependency list.
  const choose = useCallback(
    async (governorate: GovernorateId) => {
      // No await stands between this check and the next line, so two taps cannot both get through.
      // A tap that comes too early is dropped, not kept for later: Hama, Hama, Tartus in quick
      // succession gives one choice, Hama.
      if (choosing.current) return;
      choosing.current = true;
      try {
        // If this rejects, onChosen is skipped and the guard is still cleared below.
        await locationCubit.selectGovernorate(governorate);
        // Runs with the guard still set, so a tap cannot start another choice from inside the
        // callback.
        onChosen(governorate);
      } finally {
        // In a finally block so that a failed choice does not leave every card dead until the page
        // is mounted again.
        choosing.current = false;
      }
    },
    [locationCubit, onChosen],
  );

  // The page is exactly one screen high and the list alone scrolls: flex 1 with minHeight 0 lets
  // the sheet and the list shrink below their content, and without the zero the list would grow
  // past the screen instead. The strip above the sheet takes 1/21 of the height left inside the
  // insets, 40px of 840px. In the grid, minmax(0, 1fr) with minWidth 0 keeps a long name from
  // widening its column, and gridAutoRows 1fr gives all rows the height of the tallest. onTap
  // discards the promise of choose, as the click handler has no use for it.
  return (
    <Box
      component="main"
      sx={{
        height: '100dvh',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: tokens.css.governorateSurface,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        // Physical sides on purpose: the right-to-left plugin swaps property and inset name
        // together, so each side keeps its own inset in both directions.
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
      }}
    >
      <Box aria-hidden sx={{ flex: '0 0 calc(100% / 21)' }} />
      <Box
        component="section"
        aria-labelledby="governorate-picker-title"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: tokens.css.background,
          borderTopLeftRadius: tokens.radii.large,
          borderTopRightRadius: tokens.radii.large,
          overflow: 'hidden',
        }}
      >
        <Box
          aria-hidden
          sx={{
            flexShrink: 0,
            width: 36,
            height: 4,
            mx: 'auto',
            mt: 1.5,
            borderRadius: `${tokens.radii.pill}px`,
            bgcolor: tokens.css.border,
          }}
        />
        <Box sx={{ flexShrink: 0, px: 2, pt: 2, pb: 1 }}>
          <Typography
            id="governorate-picker-title"
            variant="headlineSmall"
            component="h1"
            sx={{ color: tokens.css.textPrimary }}
          >
            {l10n.governoratePickerTitle}
          </Typography>
          <Typography variant="bodyMedium" component="p" sx={{ mt: 1, color: tokens.css.textSecondary }}>
            {l10n.governoratePickerIntro}
          </Typography>
        </Box>
        <Box
          component="ul"
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            listStyle: 'none',
            m: 0,
            px: 2,
            pt: 1,
            pb: 3,
            display: 'grid',
            gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
            gridAutoRows: '1fr',
            alignContent: 'start',
            gap: 1.5,
          }}
        >
          {GOVERNORATE_THEMES.map((theme) => (
            <Box component="li" key={theme.id} sx={{ minWidth: 0 }}>
              <GovernorateCard
                theme={theme}
                selected={theme.id === selected}
                onTap={() => void choose(theme.id)}
              />
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

interface GovernorateCardProps {
  readonly theme: GovernorateTheme;
  /**
   * Drives the pressed state, the border's width and colour, and the tick.
   */
  readonly selected: boolean;
  /**
   * Already bound to this card's governorate, so the card passes nothing back.
   */
  readonly onTap: () => void;
}

/** One governorate in its own colours, whichever governorate colours the rest of the app. */
function GovernorateCard({ theme, selected, onTap }: GovernorateCardProps) {
  // Supplies the neutral parts: surfaces, text, the unselected border and the focus outline.
  const tokens = useTokens();
  // Every language code other than 'ar' gets the English name and motto.
  const arabic = useLocaleController().languageCode === 'ar';
  const name = arabic ? theme.nameAr : theme.nameEn;
  const motto = arabic ? theme.mottoAr : theme.mottoEn;
  const primary = cssColor(theme.primary);
  // Ends the band's gradient and also colours the selected border and the tick.
  const primaryDark = cssColor(theme.primaryDark);

  // The label makes the name alone the button's accessible name, leaving out the motto; the mark
  // has an empty alt because it would only repeat that name. The parts inside are spans, since a
  // button may not contain block elements such as div or p. The dot and the tick use inline insets
  // and so change sides with the reading direction, while the gradient's angle does not. The
  // radius is written with px because sx multiplies a bare number by the theme's own radius.
  // Height 100% makes the card fill its grid row, so cards with one-line and two-line mottos end
  // level.
  return (
    <ButtonBase
      aria-label={name}
      aria-pressed={selected}
      // Which card a tap on the page's own drawing of this screen was for (it has no handlers).
      data-governorate={theme.id}
      onClick={onTap}
      focusRipple
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        width: '100%',
        height: '100%',
        textAlign: 'start',
        overflow: 'hidden',
        borderRadius: `${tokens.radii.medium}px`,
        bgcolor: tokens.css.surfaceAlt,
        transition: `background-color ${COLOUR_CHANGE}`,
        // The border is drawn above the band and does not move the content when it thickens.
        '&::after': {
          content: '""',
          position: 'absolute',
          inset: 0,
          borderRadius: 'inherit',
          border: `${selected ? 2 : 1}px solid ${selected ? primaryDark : tokens.css.border}`,
          pointerEvents: 'none',
          transition: `border-color ${COLOUR_CHANGE}, border-width ${COLOUR_CHANGE}`,
        },
        '&.Mui-focusVisible': { outline: `2px solid ${tokens.css.info}`, outlineOffset: 2 },
        [NO_MOTION]: { transition: 'none', '&::after': { transition: 'none' } },
      }}
    >
      <Box
        component="span"
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: 88,
          // An angle, not "to bottom right": the right-to-left plugin mirrors side keywords, and
          // the band runs from the top left in both directions.
          backgroundImage: `linear-gradient(135deg, ${primary}, ${primaryDark})`,
        }}
      >
        <Box
          component="span"
          sx={{
            position: 'absolute',
            top: 10,
            insetInlineStart: 10,
            width: 10,
            height: 10,
            borderRadius: '50%',
            bgcolor: cssColor(theme.accent),
          }}
        />
        <Box
          component="span"
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 56,
            height: 56,
            borderRadius: '50%',
            bgcolor: tokens.css.surface,
          }}
        >
          <img src={GovernorateBrandAssets.markAssetUrl(theme.id)} alt="" width={36} height={36} />
        </Box>
        {selected && (
          <Box
            component="span"
            sx={{
              position: 'absolute',
              top: 8,
              insetInlineEnd: 8,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: 22,
              height: 22,
              borderRadius: '50%',
              bgcolor: tokens.css.surface,
              color: primaryDark,
            }}
          >
            <CheckIcon aria-hidden sx={{ fontSize: 16 }} />
          </Box>
        )}
      </Box>
      <Box component="span" sx={{ display: 'block', px: 1.5, pt: 1.25, pb: 1.5 }}>
        <Typography
          component="span"
          variant="titleSmall"
          noWrap
          sx={{ display: 'block', color: tokens.css.textPrimary }}
        >
          {name}
        </Typography>
        <Typography
          component="span"
          variant="bodySmall"
          sx={{
            mt: 0.5,
            color: tokens.css.textSecondary,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {motto}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
