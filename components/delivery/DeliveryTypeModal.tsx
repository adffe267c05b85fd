import * as React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { useStoreKeys } from '../../framework/storeKeys';
import type { DeliveryTypeOption } from '../../services/DeliveryOptions';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../../ui/kit/scale';
import { DeliveryOverlayFrame } from './DeliveryOverlayFrame';
import { DeliveryTypeStepList } from './DeliveryTypeStepList';
import { DeliveryTypeTiles, PANEL_TINT } from './DeliveryTypeTiles';
import {
  chooseDeliveryType,
  closeDeliveryTypeModal,
  loadDeliveryTypes,
  type DeliveryTypeModalState,
  type DeliveryTypeStep,
} from './deliveryTypeChoice';

const KEYS = [
  's_appReady',
  's_showDeliveyModal',
  's_headerdeliveryId',
  's_shoppingcart',
  's_totalbasket',
  's_bannerForwardRequest',
  's_langcode',
  's_colorpalette',
] as const;

/** The dialog's name. */
export const DELIVERY_TYPE_MODAL_TITLE = 'Teslimat Tipi Seçimi';
/** How far below the top of the screen the panel begins, so that the header stays in sight. */
const PANEL_TOP = 70;

/**
 * The delivery-type modal: the types the backend offers as tiles (step 1), then as a list in
 * which the chosen type opens its form (step 2). Mounted for the app's whole life; shown while
 * `s_showDeliveyModal` is true, on step 1 at each opening. The types are loaded when it is
 * mounted with the session ready and each time the session becomes ready.
 */
export function DeliveryTypeModal() {
  const keys = useStoreKeys(KEYS);
  const [step, setStep] = React.useState<DeliveryTypeStep>(1);
  const [types, setTypes] = React.useState<DeliveryTypeOption[]>([]);
  const [selected, setSelected] = React.useState<number | undefined>();
  const latest = React.useRef(keys);
  latest.current = keys;
  const visible = keys.s_showDeliveyModal === true;

  const loads = React.useRef(0);
  const loading = React.useRef(false);
  const load = React.useCallback(() => {
    const mine = ++loads.current;
    loading.current = true;
    void loadDeliveryTypes().then((loaded) => {
      if (mine !== loads.current) return;
      loading.current = false;
      if (loaded.types) setTypes(loaded.types);
      setStep(1);
      setSelected(loaded.selected);
    });
  }, []);
  React.useEffect(() => {
    if (keys.s_appReady === 'YES') load();
  }, [keys.s_appReady, load]);

  // Each opening starts on step 1; a list that could not be read is asked for again, so that the
  // loader does not stay for good.
  const typesKnown = types.length > 0;
  React.useEffect(() => {
    if (!visible) return;
    setStep(1);
    if (!typesKnown && !loading.current && latest.current.s_appReady === 'YES') load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  const state = React.useCallback(
    (): DeliveryTypeModalState => ({
      headerDeliveryId: latest.current.s_headerdeliveryId,
      cart: latest.current.s_shoppingcart,
      bannerForwardRequest: latest.current.s_bannerForwardRequest,
      setSelected,
      setStep,
    }),
    [],
  );
  const setSelectId = React.useCallback((id: number) => void chooseDeliveryType(id, state()), [state]);
  const closeManager = React.useCallback(() => closeDeliveryTypeModal(state()), [state]);

  if (!visible) return null;
  const langcode = keys.s_langcode as string | undefined;
  const palette = keys.s_colorpalette as { defaultBlue?: string } | undefined;
  return (
    <DeliveryOverlayFrame
      slot="DeliveryTypeModal"
      title={DELIVERY_TYPE_MODAL_TITLE}
      headingShown={false}
      onClose={closeManager}
      onLayerPress={closeManager}
      closeColor="#fff"
      layerStyle={styles.layer}
      boxStyle={styles.panel}
    >
      {step === 1 ? (
        <DeliveryTypeTiles
          s_langcode={langcode}
          closeManager={closeManager}
          s_totalbasket={keys.s_totalbasket}
          s_headerdeliveryId={keys.s_headerdeliveryId}
          s_colorpalette={palette}
          deliveryTypes={types}
          selectedId={keys.s_headerdeliveryId}
          setSelectId={setSelectId}
          s_bannerForwardRequest={keys.s_bannerForwardRequest}
        />
      ) : (
        <>
          <DeliveryTypeStepList
            s_langcode={langcode}
            s_headerdeliveryId={keys.s_headerdeliveryId}
            deliveryTypes={types}
            selectedDeliveryType={selected}
            setSelectId={setSelectId}
            s_bannerForwardRequest={keys.s_bannerForwardRequest}
          />
          <TouchableOpacity
            testID="delivery-type-outside"
            accessible={false}
            focusable={false}
            activeOpacity={1}
            onPress={closeManager}
            style={styles.fill}
          />
        </>
      )}
    </DeliveryOverlayFrame>
  );
}

const styles = StyleSheet.create({
  layer: { backgroundColor: 'transparent', justifyContent: 'flex-start' },
  panel: {
    marginTop: PANEL_TOP,
    width: SCREEN_WIDTH,
    height: SCREEN_HEIGHT - PANEL_TOP,
    backgroundColor: PANEL_TINT,
    borderRadius: 0,
    padding: 0,
  },
  fill: { flex: 1 },
});
