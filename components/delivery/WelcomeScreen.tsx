import * as React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { core } from '../../app/facade';
import { detached } from '../../services/detached';
import { useStoreKeys } from '../../framework/storeKeys';
import { platform } from '../../platform';
import { VQDefaultText } from '../../ui/kit/VQDefaultText';
import { welcomeImages, type ImageSource } from '../../ui/kit/images';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../../ui/kit/scale';
import { CenteredLoader } from '../../ui/overlays/CenteredLoader';
import { ModalDialog } from '../../ui/kit/ModalDialog';
import { focusElement } from '../../platform/dialog';
import { rootLayerLevel } from '../../framework/rootChildren';
import { checkDeliveryType, hasRegion, rememberModeBeforeRegion, setDeliveryType } from './deliveryMode';
import { broadcast } from '../../framework/broadcast';
import { deliveryChoiceWriter } from '../../services/DeliveryOptions';
import { afterStartSettled } from '../../framework/firstPageMark';

const KEYS = [
  's_welcomeScreenShown',
  's_headerdeliveryId',
  's_headerdeliverystoreid',
  's_checkCustomerLoading',
  's_platinumCustomer',
  's_token',
  's_appReady',
  's_selectedDistrict',
] as const;

/** How long the screen waits for a delivery type once the session is ready before offering the choices. */
export const WELCOME_TYPE_WAIT_MS = 5000;

/** The welcome's name for readers: the header's caption while no choice is made. */
export const WELCOME_TITLE = 'Teslimat Seçimi Yapınız';
const WELCOME_LEVEL = rootLayerLevel('WelcomeScreen');

const TEXT = {
  fromStore: 'Siparişinizi uygulamadan oluşturun, teslimatınızı şubeden alın.',
  cargo: 'Siparişiniz Orvel Kargo tarafından teslim edilir.',
  hint: 'Teslimat yöntemini dilediğiniz zaman değiştirebilirsiniz',
};

/** Starts `work` now; the promise settles with it and never rejects (the HTTP client reported it). */
function started(work: () => unknown): Promise<unknown> {
  try {
    return Promise.resolve(work()).catch(() => undefined);
  } catch {
    return Promise.resolve(undefined);
  }
}

/**
 * Starts the cart reload now and, once it has settled, the region check (so the reload cannot
 * close its prompt). A shopper without a region is asked for one first: the district selection
 * checks the region once it is saved, so nobody is told that a region they never chose is not
 * served.
 */
function reloadCartThenCheck(region: unknown): void {
  void started(() => core.cart.getCart()).then(() => {
    if (hasRegion(region)) return checkDeliveryType();
    broadcast('s_districtSelectionActive', true);
    return undefined;
  });
}

export interface WelcomeChoiceContext {
  /** `s_headerdeliveryId` when the choice was pressed. */
  deliveryId: unknown;
  storeId: unknown;
  token: unknown;
  /** `s_selectedDistrict`: the shopper's delivery region, if any. */
  region?: unknown;
}

/** Delivery to the address. */
export async function chooseCargo({ deliveryId, token, region }: WelcomeChoiceContext): Promise<void> {
  const header = deliveryChoiceWriter();
  // Without a region the chooser opens next; closing it without one goes back to this mode.
  if (!hasRegion(region)) rememberModeBeforeRegion();
  if (deliveryId === 1 || deliveryId === 4) {
    header.write('s_headerdeliveryId', deliveryId);
    header.write('s_headerdeliverystoreid', null);
    broadcast('s_welcomeScreenShown', true);
    reloadCartThenCheck(region);
    if (token !== null && token !== undefined) core.datamining.logDeliveryType(1);
    core.routemanager.reset('firsttab');
    return;
  }
  header.write('s_headerdeliveryId', 1);
  header.write('s_headerdeliverystoreid', null);
  broadcast('s_welcomeScreenShown', true);
  await started(() => core.deliveryoptions.postSetDeliveryTypes(4));
  void setDeliveryType();
  reloadCartThenCheck(region);
  core.routemanager.reset('firsttab');
}

/** Click and collect. */
export async function chooseFromStore({ deliveryId, storeId }: WelcomeChoiceContext): Promise<void> {
  const header = deliveryChoiceWriter();
  const reserved = storeId !== null && storeId !== undefined && storeId !== '';
  if (deliveryId === 2 && reserved) {
    core.datamining.logDeliveryType(2);
    broadcast('s_welcomeScreenShown', true);
    core.routemanager.reset('firsttab');
    return;
  }
  if (deliveryId === 2) {
    await started(() => core.deliveryoptions.postSetDeliveryTypes(2));
    void setDeliveryType();
    broadcast('s_welcomeScreenShown', true);
    core.routemanager.reset('firsttab');
    return;
  }
  header.write('s_headerdeliveryId', 2);
  await started(() => core.deliveryoptions.postSetDeliveryTypes(2));
  void setDeliveryType();
  header.write('s_headerdeliverystoreid', null);
  broadcast('s_selectedNeighborhoodId', null);
  broadcast('s_selectedDistrict', { DistrictName: null, DeliveryDate: null, DistrictId: null });
  broadcast('s_welcomeScreenShown', true);
  void started(() => core.cart.getCart());
  core.routemanager.reset('firsttab');
}

/** The shipped picture first, then the served ones. */
export function welcomeSlides(shipped: ImageSource | undefined, served: unknown): ImageSource[] {
  const own = shipped ? [shipped] : [];
  if (!Array.isArray(served)) return own;
  return [...own, ...served.filter((url): url is string => typeof url === 'string').map((uri) => ({ uri }))];
}

function ChoiceCard({
  picture,
  arrow,
  text,
  height,
  onPress,
  cardRef,
}: {
  picture?: ImageSource;
  arrow?: ImageSource;
  text: string;
  height: number;
  onPress: () => void;
  cardRef?: React.Ref<React.ComponentRef<typeof TouchableOpacity>>;
}) {
  return (
    <TouchableOpacity
      ref={cardRef}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.card, { height }]}
    >
      {picture ? (
        <Image source={picture} resizeMode="contain" style={styles.cardPicture} accessibilityLabel="" />
      ) : null}
      <VQDefaultText style={styles.cardText} testID="welcome-choice">
        {text}
      </VQDefaultText>
      {arrow ? <Image source={arrow} resizeMode="contain" style={styles.cardArrow} accessibilityLabel="" /> : null}
    </TouchableOpacity>
  );
}

/** The first-start choice between click and collect and delivery to the address, over a carousel. */
export function WelcomeScreen() {
  const keys = useStoreKeys(KEYS);
  const [phoneSlides, setPhoneSlides] = React.useState<ImageSource[]>(() => welcomeSlides(welcomeImages.phone, []));
  const [tabletSlides, setTabletSlides] = React.useState<ImageSource[]>(() => welcomeSlides(welcomeImages.tablet, []));
  const [waitedOut, setWaitedOut] = React.useState(false);
  const firstCard = React.useRef<React.ComponentRef<typeof TouchableOpacity>>(null);
  const ready = keys.s_appReady === 'YES';
  const id = keys.s_headerdeliveryId;

  // The served slides follow the shipped one, which the first screen draws: they are asked for
  // once the start has settled, so that the start's own requests go first.
  React.useEffect(() => {
    let live = true;
    const cancel = afterStartSettled(() => {
      detached(
        () =>
          core.layout.getLayoutWithoutCache('welcomescreen').then((record) => {
            if (!live) return;
            setPhoneSlides(welcomeSlides(welcomeImages.phone, record.phoneImages));
            setTabletSlides(welcomeSlides(welcomeImages.tablet, record.tabletImages));
          }),
        'welcomescreen slides',
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, []);

  React.useEffect(() => {
    if (!ready || id !== 0) return undefined;
    const timer = setTimeout(() => setWaitedOut(true), WELCOME_TYPE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [ready, id]);

  const hidden = keys.s_welcomeScreenShown === true || !ready;
  const loading = id === 0 && !waitedOut;
  const choices = !hidden && !loading && keys.s_checkCustomerLoading !== true;
  // The focus goes to the first choice as soon as the choices show.
  React.useEffect(() => {
    if (choices) focusElement(firstCard.current as unknown as HTMLElement | null);
  }, [choices]);

  // Until the session is ready the app-ready gate is the start screen (with its retry notice).
  if (hidden) return null;
  if (loading) {
    return (
      <ModalDialog label={WELCOME_TITLE} level={WELCOME_LEVEL} testID="welcome-loading" style={styles.screen}>
        <CenteredLoader />
      </ModalDialog>
    );
  }
  const tablet = platform.device.isTablet();
  const tier = keys.s_platinumCustomer === true;
  const sheetHeight = SCREEN_HEIGHT / 2.3;
  const cardHeight = sheetHeight * (tablet ? 0.4 : 0.35);
  const carouselHeight = SCREEN_HEIGHT / (tablet ? 1.9 : 1.5);
  const slideHeight = SCREEN_HEIGHT / (tablet ? 1.6 : 1.5);
  const slides = (tablet ? tabletSlides : phoneSlides).map((source, index) => (
    <Image
      key={`Swiper-${index}`}
      source={source}
      resizeMode="stretch"
      accessibilityLabel=""
      style={{ width: SCREEN_WIDTH, height: slideHeight }}
    />
  ));
  const context = (): WelcomeChoiceContext => ({
    deliveryId: keys.s_headerdeliveryId,
    storeId: keys.s_headerdeliverystoreid,
    token: keys.s_token,
    region: keys.s_selectedDistrict,
  });
  const Swiper = platform.swiper.Swiper;
  const centred = !tablet || tier;
  return (
    // No close of its own: a back press is taken and does nothing.
    <ModalDialog label={WELCOME_TITLE} level={WELCOME_LEVEL} testID="welcome-screen" style={styles.screen}>
      <Swiper
        testID="welcome-swiper"
        slides={slides}
        loop
        bounces
        autoplay={false}
        showsButtons={false}
        dotStyle={styles.dot}
        activeDotStyle={styles.activeDot}
        paginationStyle={styles.dots}
        style={{ width: SCREEN_WIDTH, height: carouselHeight }}
      />
      <View
        style={[
          styles.sheet,
          {
            height: sheetHeight,
            top: Math.min(carouselHeight - 50, SCREEN_HEIGHT - sheetHeight),
            justifyContent: centred ? 'center' : 'flex-start',
          },
        ]}
      >
        {keys.s_checkCustomerLoading === true ? (
          <CenteredLoader />
        ) : (
          <>
            <ChoiceCard
              picture={welcomeImages.fromStore}
              arrow={welcomeImages.fromStoreArrow}
              text={TEXT.fromStore}
              height={cardHeight}
              cardRef={firstCard}
              onPress={() => void chooseFromStore(context())}
            />
            {tier ? null : (
              <ChoiceCard
                picture={welcomeImages.cargo}
                arrow={welcomeImages.cargoArrow}
                text={TEXT.cargo}
                height={cardHeight}
                onPress={() => void chooseCargo(context())}
              />
            )}
            {tier ? null : <VQDefaultText style={styles.hint}>{TEXT.hint}</VQDefaultText>}
          </>
        )}
      </View>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  screen: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: SCREEN_WIDTH,
    height: SCREEN_HEIGHT,
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  // Pulled at least 50 points up over the carousel, and never below the window's bottom edge.
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: '#fff',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#dde3ea',
    borderRadius: 10,
    paddingHorizontal: 12,
    marginVertical: 6,
    backgroundColor: '#fff',
  },
  cardPicture: { width: 70, height: '70%' },
  cardText: { flex: 1, marginHorizontal: 10, fontSize: 14 },
  cardArrow: { width: 28, height: 28 },
  hint: { color: '#666666', textAlign: 'center', marginTop: 8, fontSize: 13 },
  // Page dots 60 points above the carousel's bottom edge, clear of the sheet pulled over it.
  dots: { bottom: 60 },
  dot: { backgroundColor: '#c9d3dd' },
  activeDot: { backgroundColor: '#034C8E' },
});
