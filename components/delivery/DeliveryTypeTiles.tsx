/*
 * Draws step 1 of the delivery-type choice and the reservation summary shown in it.
 * DeliveryTypeTiles maps the offered types to tiles and takes their presses: it either applies the
 * choice or first broadcasts a question whose confirming button applies it. Applying marks the
 * tile, clears the store id for cargo and then calls the parent's setSelectId. A selected
 * click-and-collect tile reads the customer's reservation by itself and either shows it or writes
 * the mode back to NOT_SELECTED in the store, so the mode can change with no press.
 */
import * as React from 'react';
import { ImageBackground, StyleSheet, TouchableOpacity, View } from 'react-native';
import { core } from '../../app/facade';
import { broadcast } from '../../framework/broadcast';
import type { DeliveryOptionsInterface } from '../../framework/interfaces';
import { RDBTypes } from '../../framework/RDBTypes';
import { isObject } from '../../framework/records';
import { platform } from '../../platform';
import {
  deliveryChoiceWriter,
  deliveryHeaderWriter,
  type DeliveryTypeOption,
  type ReservationReply,
} from '../../services/DeliveryOptions';
import { deliveryOptionsImages } from '../../ui/kit/images';
import { RadioButton } from '../../ui/kit/RadioButton';
import { SCREEN_HEIGHT } from '../../ui/kit/scale';
import { Spacer } from '../../ui/kit/Spacer';
import { dayMonthYear, turkeyText } from '../../ui/kit/turkeyTime';
import { VQDefaultText } from '../../ui/kit/VQDefaultText';
import { CenteredLoader } from '../../ui/overlays/CenteredLoader';
import { deliveryTypeDisabled } from './bannerForward';
import { cartHasLines, cartWillEmptyQuestion } from './deliveryMode';

const { NOT_SELECTED, CARGO, FROM_SHOP } = RDBTypes.t_headerdeliveryId;
type BannerForward = DeliveryOptionsInterface.BannerForwardRequest | null | undefined;

/** The panel's tint, behind the tiles and the list. */
export const PANEL_TINT = 'rgba(3, 76, 142, 0.5)';
const SUMMARY_BLUE = '#034C8E';

/** The click-and-collect tile's and row's own title, whatever the backend names the type. */
export const CLICK_AND_COLLECT_TITLE = 'Tıkla Gel Al';

/**
 * A reservation day as the customer reads it: the day without a leading zero, the month's short
 * name in the language, the four-digit year, on Türkiye's clock ("5 Mayıs 2024"). Undefined for
 * a missing or unreadable date.
 */
export function reservationDayText(value: unknown, langcode: string | undefined): string | undefined {
  return turkeyText(value, (clock) => dayMonthYear(clock, langcode));
}

export interface ReservationSummaryProps {
  data: ReservationReply | undefined;
  s_langcode?: string;
}

/** The reservation in three lines, store, day and slot; a line whose value is missing is left out. */
export function ReservationSummary({ data, s_langcode }: ReservationSummaryProps) {
  const reservation = isObject(data) && isObject(data.Data) ? data.Data : undefined;
  if (!reservation) return null;
  const Icon = platform.icons.Icon;
  // Blank text counts as missing, so a string of spaces gives no line; other text is passed on
  // untrimmed.
  const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : undefined);
  // The icon name also serves as the React key of its line, so the names have to differ from one
  // another.
  const lines: [string, string | undefined][] = [
    ['map-marker-outline', text(reservation.PhysicalStoreName)],
    ['calendar-month-outline', reservationDayText(reservation.ReservationDate, s_langcode)],
    ['clock-outline', text(reservation.TimeIntervalDescription)],
  ];
  return (
    <View testID="reservation-summary" style={styles.summary}>
      {lines.map(([icon, value]) =>
        value === undefined ? null : (
          <View key={icon} style={styles.summaryLine}>
            <Icon type="MaterialCommunityIcons" name={icon} size={30} color={SUMMARY_BLUE} />
            <VQDefaultText style={styles.summaryText}>{value}</VQDefaultText>
          </View>
        ),
      )}
    </View>
  );
}

export interface DeliveryTypeTileProps {
  id: number;
  text: string;
  isSelected: boolean;
  disabled: boolean;
  onPress(id: number): void;
  s_langcode?: string;
  s_colorpalette?: { defaultBlue?: string };
}

/**
 * One type as a picture tile with its radio. The selected click-and-collect tile shows the
 * customer's reservation; without one (none cached and none on the backend) the mode goes back
 * to "not selected", so the modal's close rule asks for a choice.
 */
export function DeliveryTypeTile({
  id,
  text,
  isSelected,
  disabled,
  onPress,
  s_langcode,
  s_colorpalette,
}: DeliveryTypeTileProps) {
  // Keeps the last reservation read even after the tile is deselected, which is why the render
  // below checks isSelected again.
  const [reply, setReply] = React.useState<ReservationReply | undefined>();
  React.useEffect(() => {
    if (id !== FROM_SHOP || !isSelected) return;
    let live = true;
    // A choice made while the reservation is read wins over what the read finds.
    const header = deliveryHeaderWriter();
    // A failed read becomes undefined and so ends like a reply without Data: the mode is written
    // as not selected. A reply whose Data is an empty object still counts as a reservation and
    // gives a summary with no lines.
    void core.deliveryoptions
      .getReservations()
      .catch(() => undefined)
      .then((read) => {
        if (!live) return;
        if (!isObject(read) || read.Data === null || read.Data === undefined)
          header.write('s_headerdeliveryId', NOT_SELECTED);
        else setReply(read);
      });
    // Runs when the tile is deselected or removed, for instance when step 2 replaces the tiles. An
    // answer that arrives later then neither writes the mode nor sets state.
    return () => {
      live = false;
    };
  }, [id, isSelected]);

  // Shared by the picture and the radio. The check is needed here because the touchable around the
  // picture is not itself disabled and would pass the press on.
  const press = () => {
    if (!disabled) onPress(id);
  };
  // The radio gets this title under the key tr alone, together with a fixed s_langcode of 'tr', so
  // the app's language reaches the summary but not the title.
  const title = id === FROM_SHOP ? CLICK_AND_COLLECT_TITLE : text;
  return (
    <TouchableOpacity
      testID={`delivery-type-tile-${id}`}
      accessible={false}
      focusable={false}
      activeOpacity={0.8}
      onPress={press}
      style={styles.tile}
    >
      <ImageBackground
        source={id === CARGO ? deliveryOptionsImages.backgroundImage1 : deliveryOptionsImages.backgroundImage2}
        style={styles.picture}
        resizeMode="contain"
      >
        <RadioButton
          testID={`delivery-type-radio-${id}`}
          isSelected={isSelected}
          disabled={disabled}
          onPress={press}
          title={{ tr: title }}
          s_langcode="tr"
          constainerStyle={styles.radio}
          textStyle={[styles.radioText, { color: s_colorpalette?.defaultBlue }]}
        />
        <View style={styles.fill} pointerEvents="none" />
        {reply && isSelected && id === FROM_SHOP ? <ReservationSummary data={reply} s_langcode={s_langcode} /> : null}
      </ImageBackground>
    </TouchableOpacity>
  );
}

export interface DeliveryTypeTilesProps {
  deliveryTypes?: DeliveryTypeOption[];
  s_totalbasket?: unknown;
  /**
   * Marks the tile, while s_headerdeliveryId decides about the question; the modal passes the same
   * store value for both.
   */
  selectedId?: unknown;
  s_headerdeliveryId?: unknown;
  setSelectId(id: number): void;
  closeManager(): void;
  s_bannerForwardRequest?: BannerForward;
  s_langcode?: string;
  s_colorpalette?: { defaultBlue?: string };
}

/** Step 1: the offered types as tiles, a loader until they are known; a choice that empties the cart is asked first. */
export function DeliveryTypeTiles(props: DeliveryTypeTilesProps) {
  const { deliveryTypes, s_totalbasket, selectedId, s_headerdeliveryId, setSelectId, closeManager } = props;
  // Marks the pressed tile without waiting for the store's mode to follow. It is set in apply, so
  // a choice still waiting for its answer, or refused, marks nothing. The hook stands above the
  // early return because React needs the same hooks at each render.
  const [pressed, setPressed] = React.useState<number | undefined>();
  if (!deliveryTypes || deliveryTypes.length === 0)
    return (
      <View testID="delivery-types-loading">
        <Spacer vertical={20} />
        <CenteredLoader />
        <Spacer vertical={20} />
      </View>
    );

  const apply = (id: number) => {
    setPressed(id);
    // Has to come before setSelectId, so that the choice handler already finds null as the store
    // id.
    if (id === CARGO) deliveryChoiceWriter().write('s_headerdeliverystoreid', null);
    setSelectId(id);
  };
  // Only cargo chosen again in cargo mode, or a cart without lines, skips the question. With 3
  // lines in mode 2, pressing type 2 still asks, and apply(2) waits for the confirming button.
  const press = (id: number) => {
    if ((s_headerdeliveryId === CARGO && id === CARGO) || !cartHasLines(s_totalbasket)) apply(id);
    else
      broadcast(
        's_infoloader',
        cartWillEmptyQuestion(() => apply(id)),
      );
  };
  return (
    <View style={styles.tiles}>
      <View role="radiogroup" aria-label="Teslimat tipi">
        {deliveryTypes.map((type) => (
          <DeliveryTypeTile
            key={type.id}
            id={type.id}
            text={type.text}
            isSelected={type.id === pressed || type.id === selectedId}
            disabled={deliveryTypeDisabled(props.s_bannerForwardRequest, type.id)}
            onPress={press}
            s_langcode={props.s_langcode}
            s_colorpalette={props.s_colorpalette}
          />
        ))}
      </View>
      <TouchableOpacity
        testID="delivery-types-outside"
        accessible={false}
        focusable={false}
        activeOpacity={1}
        onPress={closeManager}
        style={styles.fill}
      />
    </View>
  );
}

/**
 * Each picture takes a third of the screen height less 120: at a height of 720 that is 200, so two
 * tiles use about 400 of the modal's 650-high panel and the rest is left to the outside area.
 */
const styles = StyleSheet.create({
  tiles: { flex: 1, backgroundColor: PANEL_TINT },
  tile: { borderBottomWidth: 1, borderBottomColor: '#ddd' },
  picture: { width: '100%', height: (SCREEN_HEIGHT - 120) / 3 },
  radio: {
    position: 'absolute',
    top: 16,
    left: 16,
    paddingVertical: 4,
    paddingHorizontal: 8,
    borderRadius: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
  },
  radioText: { fontWeight: 'bold', fontSize: 16 },
  fill: { flex: 1 },
  summary: { paddingHorizontal: 16, paddingBottom: 12 },
  summaryLine: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  summaryText: { fontWeight: 'bold', fontSize: 16, color: SUMMARY_BLUE, marginLeft: 6, flexShrink: 1 },
});
