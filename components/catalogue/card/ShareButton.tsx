import * as React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { broadcast } from '../../../framework/broadcast';
import { platform } from '../../../platform';
import { productShareLink } from '../../../platform/share/shareLink';
import { isRecord, type Open } from '../productRecords';

export interface ShareButtonProps {
  /** Base link of the shared address; the web site when absent. */
  deeplink?: string;
  product?: Open;
  s_product?: unknown;
  /** Drawn over a product picture (the overlay row's look). */
  insideProductImage?: boolean;
}

/**
 * Shares a product's address through the system sheet; where there is none the address is
 * copied and a closeable notice says so. Not drawn when no safe address can be built.
 */
export function ShareButton({ deeplink, product, s_product, insideProductImage = false }: ShareButtonProps) {
  const target = product ?? (isRecord(s_product) ? s_product : undefined);
  const url = productShareLink(deeplink, target?.id);
  if (!url) return null;
  const press = async () => {
    const title = typeof target?.name === 'string' ? target.name : undefined;
    const outcome = await platform.share.share({ url, title });
    if (outcome === 'copied')
      broadcast('s_infoloader', {
        active: true,
        message: { tr: 'Ürün bağlantısı kopyalandı.', en: 'The product link was copied.' },
        showLoading: false,
        closeable: true,
      });
  };
  const Icon = platform.icons.Icon;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Paylaş"
      onPress={() => void press()}
      style={insideProductImage ? styles.overImage : styles.plain}
    >
      <Icon type="Feather" name="share-2" size={18} color="#034C8E" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  overImage: {
    marginTop: 4,
    padding: 4,
    borderRadius: 5,
    backgroundColor: 'rgba(255,255,255,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  plain: { padding: 4 },
});
