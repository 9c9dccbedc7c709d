import { seededRandom } from '../support/hash';
import type { ProductRecord, SellerRecord } from '../store/records';
import { SandboxSeed } from '../store/seed';

/**
 * Another listing of a seeded product as a workshop would put it up: the same piece gift-wrapped,
 * in a pack, from another batch. Every one fits any of the seeded crafts, from soap to lanterns.
 */
interface VariantKind {
  readonly key: string;
  readonly titleAr: string;
  readonly titleEn: string;
  readonly noteAr: string;
  readonly noteEn: string;
  /** Price against the seeded listing's. */
  readonly priceFactor: number;
}

const VARIANT_KINDS: readonly VariantKind[] = [
  {
    key: 'gift',
    titleAr: 'تغليف هدية',
    titleEn: 'Gift Wrapped',
    noteAr: 'يصل ملفوفاً بورق مطبوع يدوياً مع بطاقة إهداء.',
    noteEn: 'Arrives wrapped in hand-printed paper with a gift card.',
    priceFactor: 1.12,
  },
  {
    key: 'pair',
    titleAr: 'قطعتان',
    titleEn: 'Pack of Two',
    noteAr: 'قطعتان من الصنع نفسه بسعر أوفر.',
    noteEn: 'Two of the same make at a better price.',
    priceFactor: 1.9,
  },
  {
    key: 'three',
    titleAr: 'ثلاث قطع',
    titleEn: 'Pack of Three',
    noteAr: 'ثلاث قطع من الصنع نفسه، تكفي البيت وهدية.',
    noteEn: 'Three of the same make: one for the house, two to give.',
    priceFactor: 2.7,
  },
  {
    key: 'spring',
    titleAr: 'دفعة الربيع',
    titleEn: 'Spring Batch',
    noteAr: 'من دفعة الربيع في الورشة نفسها.',
    noteEn: 'From the spring batch of the same workshop.',
    priceFactor: 1,
  },
  {
    key: 'autumn',
    titleAr: 'دفعة الخريف',
    titleEn: 'Autumn Batch',
    noteAr: 'من دفعة الخريف في الورشة نفسها.',
    noteEn: 'From the autumn batch of the same workshop.',
    priceFactor: 1,
  },
  {
    key: 'limited',
    titleAr: 'إصدار محدود',
    titleEn: 'Limited Edition',
    noteAr: 'كمية صغيرة مرقّمة باليد.',
    noteEn: 'A small run, numbered by hand.',
    priceFactor: 1.35,
  },
  {
    key: 'order',
    titleAr: 'حسب الطلب',
    titleEn: 'Made to Order',
    noteAr: 'يُصنع بعد الطلب ويُشحن خلال أسبوعين.',
    noteEn: 'Made after you order; ships within two weeks.',
    priceFactor: 1.2,
  },
  {
    key: 'wholesale',
    titleAr: 'للجملة، ١٠ قطع',
    titleEn: 'Wholesale, 10 Pieces',
    noteAr: 'عشر قطع للمحلات والمناسبات.',
    noteEn: 'Ten pieces for shops and occasions.',
    priceFactor: 8.5,
  },
  {
    key: 'seconds',
    titleAr: 'درجة ثانية',
    titleEn: 'Seconds',
    noteAr: 'عيوب صغيرة في الشكل لا تمس الجودة.',
    noteEn: 'Small flaws in looks, none in quality.',
    priceFactor: 0.7,
  },
  {
    key: 'eid',
    titleAr: 'طلبية العيد',
    titleEn: 'Eid Order',
    noteAr: 'مجهّز لموسم الأعياد.',
    noteEn: 'Prepared for the Eid season.',
    priceFactor: 1.1,
  },
];

/** Prices are whole hundreds of pounds, in hundredths of the unit like every seeded price. */
const PRICE_STEP_MINOR = 100 * 100;
const MINUTE_MS = 60_000;

/** How many listings the large catalogue derives from each seeded product. */
export const VARIANTS_PER_PRODUCT = VARIANT_KINDS.length;

/**
 * The seed with a catalogue about ten times its size, for trying the app at scale on real answers:
 * every seeded product gains the listings of `VARIANT_KINDS`, from the same seller, in the same
 * category, with the same photos. Prices, stock, ratings and dates vary, drawn from a stream
 * seeded by the listing's id, so every start serves the same catalogue.
 */
export function withLargeCatalogue(seed: SandboxSeed): SandboxSeed {
  const sellers = new Map(seed.sellers.map((seller) => [seller.sellerId, seller]));
  const variants = VARIANT_KINDS.flatMap((kind, index) =>
    seed.products.map((product) => variantOf(product, kind, index, sellers.get(product.sellerId))),
  );
  return new SandboxSeed({ ...seed, products: [...seed.products, ...variants] });
}

function variantOf(
  product: ProductRecord,
  kind: VariantKind,
  kindIndex: number,
  seller: SellerRecord | undefined,
): ProductRecord {
  const id = `${product.id}-${kind.key}`;
  const random = seededRandom(id);
  const price = product.priceMinor * kind.priceFactor * (0.95 + 0.1 * random());
  const soldOut = random() < 0.07;
  const stockQty = soldOut ? 0 : 1 + Math.floor(random() * 180);
  const { rating, ratingCount } = ratingOf(product, random);
  // Listed after the seller joined and before the listing it varies: a shop's range grows over time.
  const joinedAt = seller?.joinedAt ?? product.createdAt;
  const share = (kindIndex + 0.6 + 0.8 * random()) / (VARIANTS_PER_PRODUCT + 1);
  const createdAt = joinedAt + Math.floor((share * (product.createdAt - joinedAt)) / MINUTE_MS) * MINUTE_MS;
  const images = product.imageUrls;
  // Where the listing has several photos, another of them leads, as another listing's cover would.
  const shift = images.length === 0 ? 0 : kindIndex % images.length;
  return Object.freeze({
    id,
    sellerId: product.sellerId,
    categoryId: product.categoryId,
    titleAr: `${product.titleAr} — ${kind.titleAr}`,
    titleEn: `${product.titleEn} — ${kind.titleEn}`,
    descriptionAr: `${product.descriptionAr} ${kind.noteAr}`,
    descriptionEn: `${product.descriptionEn} ${kind.noteEn}`,
    priceMinor: Math.max(PRICE_STEP_MINOR, Math.round(price / PRICE_STEP_MINOR) * PRICE_STEP_MINOR),
    currency: product.currency,
    stockQty,
    rating,
    ratingCount,
    imageUrls: Object.freeze([...images.slice(shift), ...images.slice(0, shift)]),
    createdAt,
  });
}

/** Close to the listing it varies; a few unrated ones among the variants of an unrated product. */
function ratingOf(product: ProductRecord, random: () => number): { rating: number; ratingCount: number } {
  if (product.rating === 0 && random() < 0.6) return { rating: 0, ratingCount: 0 };
  const around = product.rating === 0 ? 4 + random() : product.rating + (random() - 0.5) * 0.6;
  const rating = Math.round(Math.min(5, Math.max(3.5, around)) * 10) / 10;
  const ratingCount = 1 + Math.floor(random() * Math.max(4, product.ratingCount * 0.4));
  return { rating, ratingCount };
}
