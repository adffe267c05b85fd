/**
 * The picture tables: pictures that ship with the app, in the layout's asset folder. Each entry
 * is an image source for an image element.
 */
export interface ImageSource {
  uri: string;
}

const ASSETS = '/src/layouts/orvelmarsk/assets/';

// Only the pictures the tables name are bundled; a picture that is missing leaves its entry unset.
const files = import.meta.glob<string>(
  [
    '/src/layouts/orvelmarsk/assets/OMD1094_Kargo_ile_Teslimat.jpg',
    '/src/layouts/orvelmarsk/assets/OMD1094_Magazadan_Teslimat.jpg',
    '/src/layouts/orvelmarsk/assets/Tikla_gel_al_2.png',
    '/src/layouts/orvelmarsk/assets/Adrese_teslim_2.png',
    '/src/layouts/orvelmarsk/assets/icons/from_shop_icon.png',
    '/src/layouts/orvelmarsk/assets/icons/shareIcon.png',
    '/src/layouts/orvelmarsk/assets/icons/basket_unselected_not_empty.png',
    '/src/layouts/orvelmarsk/assets/platinumCustomerLogo.png',
    '/src/layouts/orvelmarsk/assets/masterpass-w.png',
    '/src/layouts/orvelmarsk/assets/welcome_phone.png',
    '/src/layouts/orvelmarsk/assets/welcome_tablet.png',
    '/src/layouts/orvelmarsk/assets/Tga_Welcome.png',
    '/src/layouts/orvelmarsk/assets/tikla_gel_al_right.png',
    '/src/layouts/orvelmarsk/assets/Adrese_teslim_welcome.png',
    '/src/layouts/orvelmarsk/assets/adrese_teslim_right.png',
    '/src/layouts/orvelmarsk/assets/categoriesImages/*.png',
  ],
  { eager: true, query: '?url', import: 'default' },
);

/** The picture at a path relative to the asset folder, when it ships. */
function picture(path: string, from: Record<string, string> = files): ImageSource | undefined {
  const url = from[ASSETS + path];
  return typeof url === 'string' ? { uri: url } : undefined;
}

export const deliveryOptionsImages = {
  backgroundImage1: picture('OMD1094_Kargo_ile_Teslimat.jpg'),
  backgroundImage2: picture('OMD1094_Magazadan_Teslimat.jpg'),
};

export const orv10DeliveryLogos = {
  fromShop: picture('Tikla_gel_al_2.png'),
  cargo: picture('Adrese_teslim_2.png'),
};

export const icons = {
  fromShop: picture('icons/from_shop_icon.png'),
  shareIcon: picture('icons/shareIcon.png'),
  basket: picture('icons/basket_unselected_not_empty.png'),
};

export const platinumImages = {
  platinumCustomerLogo: picture('platinumCustomerLogo.png'),
};

/** The welcome screen's shipped slides and the pictures of its two choices. */
export const welcomeImages = {
  phone: picture('welcome_phone.png'),
  tablet: picture('welcome_tablet.png'),
  fromStore: picture('Tga_Welcome.png'),
  fromStoreArrow: picture('tikla_gel_al_right.png'),
  cargo: picture('Adrese_teslim_welcome.png'),
  cargoArrow: picture('adrese_teslim_right.png'),
};

export const masterpassImages = {
  masterpassImages: picture('masterpass-w.png'),
};

/** The category display names (as the backend sends them) that have a built-in picture. */
export const categoryImageKeys: Readonly<Record<string, string>> = {
  Atıştırmalık: 'atistirmalik',
  'Bebek Ürünleri': 'bebekurunleri',
  'Evcil Hayvan': 'evcilhayvan',
  'Et Ürünleri ve Şarküteri': 'eturunlerivesarkuteri',
  'Gıda Dışı': 'gidadisi',
  İçecek: 'icecek',
  Temizlik: 'temizlik',
  'Kişisel Bakım': 'kisiselbakim',
  'Şarküteri & Kahvaltılık': 'sarkuterivekahvaltilik',
  'Sıvı Yağ & Margarin': 'siviyagvemargarin',
  'Temel Gıda': 'temelgida',
  'Unlu Mamüller': 'unlumamulleri',
};

export type CategoriesImages = Record<string, ImageSource | undefined>;

/**
 * The category picture table over a set of bundled files: the twelve keys and `imagenotfound`
 * (whose file is "imageholder.png"). A key whose picture does not ship takes the placeholder.
 */
export function buildCategoriesImages(from: Record<string, string>): CategoriesImages {
  const placeholder = picture('categoriesImages/imageholder.png', from);
  const table: CategoriesImages = {};
  for (const key of Object.values(categoryImageKeys)) {
    table[key] = picture(`categoriesImages/${key}.png`, from) ?? placeholder;
  }
  table.imagenotfound = placeholder;
  return table;
}

export const categoriesImages: CategoriesImages = buildCategoriesImages(files);

/**
 * The built-in picture of a category by its display name, exactly as written (letters and
 * letter case); any other name gets the placeholder picture.
 */
export function categoryImageFor(
  displayName: unknown,
  table: CategoriesImages = categoriesImages,
): ImageSource | undefined {
  const key =
    typeof displayName === 'string' && Object.prototype.hasOwnProperty.call(categoryImageKeys, displayName)
      ? categoryImageKeys[displayName]
      : 'imagenotfound';
  return table[key] ?? table.imagenotfound;
}
