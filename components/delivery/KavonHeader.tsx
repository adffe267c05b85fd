/*
 * Draws the delivery header: a band with the logo and two mode tiles, and below it one row
 * describing the current store or region. Everything shown comes from store keys, apart from the
 * highlighted tile and the last reservation, which are local state set by one effect when the mode
 * or date changes. Taps don't change the mode here; they raise a flag that opens the store or
 * region chooser, or show a guest the sign-in sheet. The choosers write their result to the store,
 * and the header redraws from it.
 */
import * as React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { core } from '../../app/facade';
import { broadcast } from '../../framework/broadcast';
import type { ScreenProps } from '../../framework/screen';
import { useStoreKeys } from '../../framework/storeKeys';
import { detached } from '../../services/detached';
import { platform } from '../../platform';
import type { Reservation } from '../../services/DeliveryOptions';
import { Spacer } from '../../ui/kit/Spacer';
import { VQDefaultText } from '../../ui/kit/VQDefaultText';
import { orv10DeliveryLogos, platinumImages } from '../../ui/kit/images';
import { localized, type LocalizedText } from '../../ui/kit/localized';
import type { kavonHeader } from './registrations';
import { dayMonthYear, turkeyText } from '../../ui/kit/turkeyTime';
import { SCREEN_HEIGHT, SCREEN_WIDTH, scaleSize } from '../../ui/kit/scale';
import { isObject } from '../../framework/records';
import type { GenericInterface } from '../../framework/interfaces';
import { upperCase } from '../../framework/textCase';

/**
 * The header redraws from these by itself. Mode and date also feed the effect that reads the
 * reservation, so they need to be in this list for it to follow them.
 */
const KEYS = [
  's_headerdeliveryId',
  's_headerdeliverydate',
  's_headerdeliverystoreid',
  's_headerdeliverytext',
  's_selectedDistrict',
  's_platinumCustomer',
  's_token',
  's_langcode',
  's_colorpalette',
] as const;

export type KavonHeaderProps = ScreenProps<typeof kavonHeader>;

/**
 * Which of the two tiles is highlighted. This is not the mode itself, since two home modes share
 * the cargo tile.
 */
type Tile = 'cargo' | 'fromShop';
const BAND = '#034C8E';
const FRAME = '#94B1CC';
// The header's own size units, read once from the window size when it is loaded.
const W = SCREEN_WIDTH / 375;
/**
 * Both units are 1 on a 375 by 812 window. At 750 wide, W is 2 and a 120-unit tile becomes 240
 * wide.
 */
const H = SCREEN_HEIGHT / 812;

/**
 * 1 and 4 are the two home delivery modes. Whatever is not home, including 0 and null, gets a
 * store row below.
 */
const isHome = (id: unknown) => id === 1 || id === 4;

/** The reservation's day and its slot, "d month yyyy" on Türkiye's clock; undefined without a readable date. */
function deliveryDateParts(date: unknown, slot: unknown, langcode: unknown): [string, string] | undefined {
  // The clock is Türkiye's and not the device's, so a phone in another time zone shows the same
  // day.
  const day = turkeyText(date, (clock) => dayMonthYear(clock, langcode));
  // The date decides whether there is a result at all. A slot that isn't text becomes an empty
  // second part, so callers can rely on getting two strings.
  return day === undefined ? undefined : [day, typeof slot === 'string' ? slot : ''];
}

/** "d month yyyy - slot" on Türkiye's clock; undefined without a readable date. */
export function deliveryDateLine(date: unknown, slot: unknown, langcode: unknown): string | undefined {
  const parts = deliveryDateParts(date, slot, langcode);
  // An undefined result passes straight through. Otherwise 2025-01-10 at noon with slot "09:00 -
  // 11:00" gives "10 Ocak 2025 - 09:00 - 11:00" in Turkish.
  return parts && `${parts[0]} - ${parts[1]}`;
}

/** The sign-in sheet a guest gets for home delivery. */
function guestSheet(message: LocalizedText | undefined, langcode: unknown): GenericInterface.InfoLoaderMessage {
  // Falls back to Turkish while no language is stored, and to an empty text when there is no
  // message to pick from.
  const text = localized(message, typeof langcode === 'string' ? langcode : 'tr') ?? '';
  // The message is already in the customer's language, so both keys hold the same text. The button
  // labels are given in both languages and left for the sheet to choose from.
  return {
    active: true,
    message: { tr: text, en: text },
    showLoading: false,
    buttonsDirection: 'vertical',
    modelBottomSheet: true,
    buttons: [
      {
        label: { en: 'Login', tr: 'Giriş Yap' },
        buttonType: 'primary',
        // The handlers look up the router when pressed, so building the sheet navigates nowhere.
        onPress: () => core.routemanager.push('login'),
      },
      {
        label: { en: 'Register', tr: 'Üye Ol' },
        buttonType: 'secondary',
        onPress: () => core.routemanager.push('register'),
      },
    ],
  };
}

/**
 * The whole row is one button, and `label` is its full accessible name. The texts inside may be
 * cut to one or two lines without the name losing anything.
 */
function FramedRow({
  label,
  onPress,
  height,
  children,
}: {
  label: string;
  onPress: () => void;
  height: number;
  children: React.ReactNode;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.frame, { height }]}
    >
      {children}
    </TouchableOpacity>
  );
}

/** The sticky delivery header of the home and categories tabs: the two mode tiles and the details row. */
export function KavonHeader({ iconUrl, customerInfoMessage }: KavonHeaderProps) {
  const keys = useStoreKeys(KEYS);
  const {
    s_headerdeliveryId: id,
    s_headerdeliverydate: date,
    s_headerdeliverystoreid: storeId,
    s_token: token,
    s_langcode: langcode,
  } = keys;
  // Only a stored true counts; a missing key is treated as an ordinary customer.
  const tier = keys.s_platinumCustomer === true;
  const blue = (keys.s_colorpalette as { defaultBlue?: string } | undefined)?.defaultBlue;
  // Cargo is highlighted until the effect has seen mode 2. With mode 0 or null the last
  // highlighted tile stays.
  const [tile, setTile] = React.useState<Tile>('cargo');
  // Kept when the mode changes, and replaced only by a later reply that has data.
  const [reservation, setReservation] = React.useState<Partial<Reservation> | undefined>();
  const tablet = platform.device.isTablet();
  const Icon = platform.icons.Icon;

  React.useEffect(() => {
    // Home delivery shows no store slot, so no reservation is read for it.
    if (isHome(id)) {
      setTile('cargo');
      return undefined;
    }
    // Any other mode than 2 leaves both the tile and the reservation alone.
    if (id !== 2) return undefined;
    setTile('fromShop');
    // Belongs to this run of the effect. If mode or date changes before the reply arrives, the
    // cleanup turns it off, and the late answer can't overwrite that of the newer run.
    let live = true;
    // The true argument forces a new read. It matters because the effect runs again exactly when
    // the date has changed.
    detached(
      () =>
        core.deliveryoptions.getReservations(true).then((reply) => {
          // Both the reply and its `Data` must be records. Otherwise the previous reservation
          // stays in place.
          if (live && isObject(reply) && isObject(reply.Data)) setReservation(reply.Data as Partial<Reservation>);
        }),
      'getReservations',
    );
    return () => {
      live = false;
    };
  }, [id, date]);

  const guest = token === null || token === undefined;
  // Choosing a store needs no sign-in, so the guest test applies to the region chooser only.
  const openStores = () => broadcast('s_storeSelectionActive', true);
  // Shared by the home tile and both region rows, so a guest gets the sheet from each of them.
  const openDistricts = () => {
    if (guest) broadcast('s_infoloader', guestSheet(customerInfoMessage, langcode));
    else broadcast('s_districtSelectionActive', true);
  };

  // The highlighted tile loses its lower rounded corners so that it joins the strip below it
  // without a notch.
  const tileBox = (which: Tile) => [
    styles.tile,
    { width: 120 * W, borderRadius: 3 * W },
    tile === which ? { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 } : null,
  ];
  // White piece hanging under the highlighted tile, which makes it look like a tab of the white
  // row below. The band leaves 15 units of padding under the tile and the strip is 16 tall, so it
  // covers the gap and overlaps the row by one.
  const strip = (which: Tile) =>
    tile === which ? <View style={[styles.strip, { width: 120 * W, height: 16 * H, bottom: -16 * H }]} /> : null;
  // A tier customer's logo wins over the configured one. With neither, the image is left out and
  // its column stays empty.
  const logo = tier ? platinumImages.platinumCustomerLogo : iconUrl ? { uri: iconUrl } : undefined;
  const logoHeight = tier ? scaleSize(tablet ? 40 : 65) : scaleSize(50);
  // Tablet and narrow phone widths complete the logo column to 100%: 73 and 27, or 30 and 70. A
  // window of 600 or more that isn't a tablet gives the tiles 50%.
  const rightWidth = tablet ? '27%' : SCREEN_WIDTH >= 600 ? '50%' : '70%';
  // The argument counts on phones only. `rowHeight(54)` is 54 on a window 812 high, while a tablet
  // uses 50 units for each row.
  const rowHeight = (phone: number) => (tablet ? 50 : phone) * H;

  // An unset region becomes an empty record, so the two reads below give empty texts instead of
  // failing.
  const region: Record<string, unknown> = isObject(keys.s_selectedDistrict) ? keys.s_selectedDistrict : {};
  const regionName = typeof region.DistrictName === 'string' && region.DistrictName !== '' ? region.DistrictName : '';
  const regionDate = typeof region.DeliveryDate === 'string' && region.DeliveryDate !== '' ? region.DeliveryDate : '';
  // Upper-cased by Turkish rules whatever the display language is, since store names are Turkish:
  // "Ümraniye" becomes "ÜMRANİYE".
  const caption = typeof keys.s_headerdeliverytext === 'string' ? upperCase(keys.s_headerdeliverytext, 'tr') : '';
  // The reservation's own date only decides whether a date is shown. The day comes from
  // `s_headerdeliverydate` and the slot from the reservation, so both sources are needed.
  const dateParts =
    reservation && reservation.ReservationDate
      ? deliveryDateParts(date, reservation.TimeIntervalDescription, langcode)
      : undefined;
  // The joined form goes into the row's accessible name; on screen the two parts stand on separate
  // lines.
  const dateLine = dateParts && `${dateParts[0]} - ${dateParts[1]}`;
  const chevron = <Icon type="Entypo" name="chevron-down" size={18} color={blue} />;
  const storeIcon = <Icon type="MaterialCommunityIcons" name="store" size={scaleSize(25)} color={blue} />;
  const addressIcon = <Icon type="MaterialCommunityIcons" name="map-marker" size={scaleSize(25)} color={blue} />;

  let row: React.ReactNode;
  // The row is chosen in a fixed order: any mode that isn't home gets a store row, then a named
  // region, then the tier gap, then the prompt. A tier customer with a region therefore still sees
  // it.
  if (!isHome(id)) {
    // Only null, undefined and an empty text count as no store, so a numeric id of 0 would show
    // the details row.
    row =
      storeId === null || storeId === undefined || storeId === '' ? (
        <FramedRow label="Mağaza Seçiniz" onPress={openStores} height={rowHeight(40)}>
          {storeIcon}
          <VQDefaultText style={styles.grow}>Mağaza Seçiniz</VQDefaultText>
          {chevron}
        </FramedRow>
      ) : (
        // The store and the slot take two lines each, so that neither is cut at a phone's width;
        // the row's name holds both in full.
        <FramedRow
          label={`Seçilen Mağaza ${caption}${dateLine !== undefined ? `, Teslimat Tarihi ${dateLine}` : ''}`}
          onPress={openStores}
          height={rowHeight(54)}
        >
          <View style={[styles.part, styles.rule, { flex: 1.25 }]}>
            {storeIcon}
            <View style={styles.grow}>
              <VQDefaultText style={styles.label}>Seçilen Mağaza</VQDefaultText>
              <VQDefaultText RNTextProps={{ numberOfLines: 2 }} style={[styles.bold, styles.twoLines, { color: blue }]}>
                {caption}
              </VQDefaultText>
            </View>
            {chevron}
            <View style={styles.pointer} />
          </View>
          <View style={[styles.part, { width: '55%' }]}>
            <Icon type="MaterialCommunityIcons" name="clock" size={18} color={blue} />
            <View style={styles.grow}>
              <VQDefaultText style={styles.label}>Teslimat Tarihi</VQDefaultText>
              {dateParts !== undefined
                ? dateParts.map((part, index) => (
                    <VQDefaultText
                      key={index}
                      RNTextProps={{ numberOfLines: 1, ellipsizeMode: 'tail' }}
                      style={[styles.bold, styles.twoLines, { color: blue }]}
                    >
                      {part}
                    </VQDefaultText>
                  ))
                : null}
            </View>
          </View>
        </FramedRow>
      );
  } else if (regionName !== '') {
    // The estimate part is optional. Without a delivery date, the divider, the pointer and the
    // right half are all left out and the region takes the full width.
    row = (
      <FramedRow label={`Teslimat Bölgesi ${regionName}`} onPress={openDistricts} height={rowHeight(44)}>
        <View style={[styles.part, regionDate ? styles.rule : null, { flex: 1.25 }]}>
          {addressIcon}
          <View style={styles.grow}>
            <VQDefaultText style={styles.label}>Teslimat Bölgesi</VQDefaultText>
            <VQDefaultText RNTextProps={{ numberOfLines: 1 }} style={[styles.bold, { color: blue }]}>
              {regionName}
            </VQDefaultText>
          </View>
          {chevron}
          {regionDate ? <View style={styles.pointer} /> : null}
        </View>
        {regionDate ? (
          <View style={[styles.part, { flex: 1 }]}>
            <Icon type="MaterialCommunityIcons" name="clock" size={18} color="#666666" />
            <View style={styles.grow}>
              <VQDefaultText color="#666666" style={styles.label}>
                Tahmini Teslimat
              </VQDefaultText>
              <VQDefaultText color="#666666" style={styles.bold}>
                {regionDate}
              </VQDefaultText>
            </View>
          </View>
        ) : null}
      </FramedRow>
    );
  } else if (tier) {
    // Tier customers get no home tile, so they aren't prompted for a region either. The spacer
    // only keeps some distance below the band.
    row = <Spacer vertical={10} />;
  } else {
    row = (
      <FramedRow label="Teslimat Bölgesi Seçiniz" onPress={openDistricts} height={rowHeight(44)}>
        {addressIcon}
        <VQDefaultText style={styles.grow}>Teslimat Bölgesi Seçiniz</VQDefaultText>
        {chevron}
      </FramedRow>
    );
  }

  // For a tier customer the store tile stays visible but disabled, the home tile is left out, and
  // extra padding on the right moves the remaining tile inwards. The selected state is also given
  // to screen readers, as the strip shows it only by shape.
  return (
    <View testID="kavon-header" style={styles.header}>
      <View style={[styles.band, { height: 70 * H, paddingVertical: 15 * H }]}>
        <View style={[styles.left, { width: tablet ? '73%' : '30%' }]}>
          {logo ? (
            <Image
              source={logo}
              resizeMode="contain"
              accessibilityLabel="Orvel Marsk"
              style={{ height: logoHeight, width: '100%' }}
            />
          ) : null}
        </View>
        <View style={[styles.right, { width: rightWidth, paddingRight: tier ? scaleSize(140) : 0 }]}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Tıkla Gel Al"
            accessibilityState={{ selected: tile === 'fromShop', disabled: tier }}
            disabled={tier}
            onPress={openStores}
            style={tileBox('fromShop')}
          >
            {orv10DeliveryLogos.fromShop ? (
              <Image source={orv10DeliveryLogos.fromShop} resizeMode="contain" style={styles.tileLogo} />
            ) : null}
            {strip('fromShop')}
          </TouchableOpacity>
          {tier ? null : (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Adrese Teslim"
              accessibilityState={{ selected: tile === 'cargo' }}
              onPress={openDistricts}
              style={[tileBox('cargo'), { marginLeft: 8 * W }]}
            >
              {orv10DeliveryLogos.cargo ? (
                <Image source={orv10DeliveryLogos.cargo} resizeMode="contain" style={styles.tileLogo} />
              ) : null}
              {strip('cargo')}
            </TouchableOpacity>
          )}
        </View>
      </View>
      <View style={styles.row}>{row}</View>
    </View>
  );
}

/**
 * `pointer` is an 8 by 8 square turned by 45 degrees with borders on its top and right sides only,
 * so it reads as an arrowhead. Placed 5 beyond the part's right edge, it sits on the line drawn by
 * `rule`, and its white fill hides the line behind it. `tile` needs its visible overflow because
 * the strip is drawn outside the tile's box.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: '#fff' },
  band: { backgroundColor: BAND, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  left: { justifyContent: 'center' },
  right: { flexDirection: 'row', justifyContent: 'flex-end', alignSelf: 'stretch' },
  tile: { backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  tileLogo: { width: '80%', height: '80%' },
  strip: { position: 'absolute', left: 0, backgroundColor: '#fff' },
  row: { backgroundColor: '#fff', paddingTop: 4 },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderColor: FRAME,
    borderWidth: scaleSize(1),
    borderRadius: scaleSize(3),
    margin: scaleSize(10),
    paddingHorizontal: 8,
  },
  part: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  rule: { borderRightWidth: 1, borderRightColor: FRAME, paddingRight: 6, marginRight: 6 },
  pointer: {
    position: 'absolute',
    right: -5,
    width: 8,
    height: 8,
    backgroundColor: '#fff',
    borderTopWidth: 1,
    borderRightWidth: 1,
    borderColor: FRAME,
    transform: [{ rotate: '45deg' }],
  },
  grow: { flex: 1, marginHorizontal: 6 },
  label: { fontSize: 12 },
  bold: { fontWeight: 'bold' },
  twoLines: { fontSize: 13, lineHeight: 16 },
});
