/*
 * Turns the JSON seed files into one frozen `SandboxSeed` whose records refer to each other
 * correctly. `readSeedFiles` decodes the files, `readSeed` converts them to records and runs
 * `checkSeed` over the result, and `loadDefaultSeed` keeps the outcome for the rest of the
 * process. A file that cannot be read or parsed gives a plain `Error` naming it, while a failed
 * cross-check gives a `JsonShapeError` with the file and index of the record.
 */
import { readFileSync } from 'node:fs';
import { JsonFields, JsonShapeError, readRecordList } from '../support/json-fields';
import type {
  AddressRecord,
  CategoryRecord,
  PlaceRecord,
  ProductRecord,
  ProductReviewRecord,
  SellerRecord,
  UserRecord,
} from './records';
import {
  addressFromJson,
  categoryFromJson,
  placeFromJson,
  productFromJson,
  productReviewFromJson,
  sellerFromJson,
  userFromJson,
} from './records';

/** The decoded contents of the seed files, before they are read into records. */
export interface SeedFiles {
  readonly users: unknown;
  readonly sellers: unknown;
  readonly categories: unknown;
  readonly products: unknown;
  readonly places: unknown;
  readonly addresses: unknown;
  readonly reviews: unknown;
}

/**
 * Keyed by `SeedFiles`, so a new field there does not compile until it has a file name here.
 */
const SEED_FILE_NAMES: Readonly<Record<keyof SeedFiles, string>> = {
  users: 'users.json',
  sellers: 'sellers.json',
  categories: 'categories.json',
  products: 'products.json',
  places: 'places.json',
  addresses: 'addresses.json',
  reviews: 'reviews.json',
};

/**
 * Resolved from this module's location, not the working directory. The trailing slash matters:
 * without it, resolving a file name against this URL would replace `data` instead of looking
 * inside it.
 */
export const DEFAULT_SEED_DIRECTORY = new URL('../../data/', import.meta.url);

// Raster photos as the seed names them; SVG paths from seed files written before stay valid.
const PRODUCT_IMAGE_PATH = /^\/?media\/products\/[a-z0-9][a-z0-9-]*\.(?:webp|svg)$/;

/** Everything the sandbox starts from; every reset rebuilds the store from this. */
export class SandboxSeed {
  readonly users: readonly UserRecord[];
  readonly sellers: readonly SellerRecord[];
  readonly categories: readonly CategoryRecord[];
  readonly products: readonly ProductRecord[];
  readonly places: readonly PlaceRecord[];
  readonly addresses: readonly AddressRecord[];
  readonly reviews: readonly ProductReviewRecord[];

  constructor(parts: {
    readonly users: readonly UserRecord[];
    readonly sellers: readonly SellerRecord[];
    readonly categories: readonly CategoryRecord[];
    readonly products: readonly ProductRecord[];
    readonly places: readonly PlaceRecord[];
    readonly addresses: readonly AddressRecord[];
    readonly reviews: readonly ProductReviewRecord[];
  }) {
    // The lists are copied before freezing, so the caller's arrays stay usable and later changes
    // to them do not reach the seed. Freezing is shallow: it protects the list, while the records
    // in it must be frozen where they are made.
    this.users = Object.freeze([...parts.users]);
    this.sellers = Object.freeze([...parts.sellers]);
    this.categories = Object.freeze([...parts.categories]);
    this.products = Object.freeze([...parts.products]);
    this.places = Object.freeze([...parts.places]);
    this.addresses = Object.freeze([...parts.addresses]);
    this.reviews = Object.freeze([...parts.reviews]);
    // `readonly` holds at compile time only; this also stops the fields being reassigned at run
    // time.
    Object.freeze(this);
  }
}

/** Reads decoded seed files into records and checks that they refer to each other correctly. */
export function readSeed(files: SeedFiles): SandboxSeed {
  // Unlike the other files, which are read directly as record lists, this one is an object with
  // its list under `users`.
  const usersFile = JsonFields.of(files.users, 'users.json');
  // The file carries a note that its passwords are demo credentials; it is for readers only.
  usersFile.text('note');
  const users = usersFile.records('users', userFromJson);
  usersFile.done();
  const seed = new SandboxSeed({
    users,
    sellers: readRecordList(files.sellers, 'sellers.json', sellerFromJson),
    categories: readRecordList(files.categories, 'categories.json', categoryFromJson),
    products: readRecordList(files.products, 'products.json', productFromJson),
    places: readRecordList(files.places, 'places.json', placeFromJson),
    addresses: readRecordList(files.addresses, 'addresses.json', addressFromJson),
    reviews: readRecordList(files.reviews, 'reviews.json', productReviewFromJson),
  });
  // Runs once all the lists are in place, because the checks cross from one file to another. A
  // seed that fails is not returned.
  checkSeed(seed);
  return seed;
}

/**
 * Returns the keys it collected so that callers can use them for reference checks. The error
 * points at the later occurrence: for keys a, b, a it names index 2.
 */
function requireUnique<T>(
  file: string,
  items: readonly T[],
  key: (item: T) => string,
  what: string,
): Set<string> {
  const seen = new Set<string>();
  items.forEach((item, index) => {
    const value = key(item);
    if (seen.has(value)) throw new JsonShapeError(`${file}[${index}]`, `duplicate ${what} "${value}"`);
    seen.add(value);
  });
  return seen;
}

/** The node a category hangs under in the tree: its parent, or where a retired parent's node is listed. */
export function treeParentOf(category: CategoryRecord): string | null {
  // `null` means the category is a root. `listedUnder` wins when it is set, which `checkSeed`
  // allows only if `parentId` names a category that is gone.
  return category.listedUnder ?? category.parentId;
}

/**
 * Stops at the first problem found, so a file with several mistakes reveals them one run at a
 * time. Uniqueness comes before the reference checks of the same records, since a duplicate id
 * would make a reference ambiguous.
 */
function checkSeed(seed: SandboxSeed): void {
  requireUnique('users.json', seed.users, (user) => user.id, 'id');
  // Addresses that differ only in letter case count as the same account; the other keys are
  // compared exactly.
  requireUnique('users.json', seed.users, (user) => user.email.toLowerCase(), 'e-mail');
  const sellerIds = requireUnique('sellers.json', seed.sellers, (seller) => seller.sellerId, 'sellerId');
  requireUnique('sellers.json', seed.sellers, (seller) => seller.handle, 'handle');
  const categoryIds = requireUnique('categories.json', seed.categories, (category) => category.id, 'id');
  requireUnique('categories.json', seed.categories, (category) => category.slug, 'slug');
  requireUnique('products.json', seed.products, (product) => product.id, 'id');
  const placeIds = requireUnique('places.json', seed.places, (place) => place.id, 'id');

  // Holds tree parents rather than raw `parentId` values, so the walk below can continue upwards
  // from a node whose own parent was retired.
  const parents = new Map(seed.categories.map((category) => [category.id, treeParentOf(category)]));
  seed.categories.forEach((category, index) => {
    const path = `categories.json[${index}]`;
    // A retired parent is allowed only where the seed says where the tree lists the node, so a
    // misspelt parentId still fails here.
    if (category.listedUnder === null) {
      if (category.parentId !== null && !categoryIds.has(category.parentId)) {
        throw new JsonShapeError(path, `parentId "${category.parentId}" names no category`);
      }
    } else if (category.parentId === null || categoryIds.has(category.parentId)) {
      // Reached when `listedUnder` is set on a root or beside a parent that still exists, where it
      // would contradict the real parent.
      throw new JsonShapeError(path, 'listedUnder is only for a category whose parent was retired');
    } else if (!categoryIds.has(category.listedUnder)) {
      throw new JsonShapeError(path, `listedUnder "${category.listedUnder}" names no category`);
    }
    // Walking up must reach a root within the tree's size, or the parents form a loop.
    let steps = 0;
    // A chain without a loop has fewer ancestors than there are categories. With three categories
    // where A and B are each other's parent, the fourth step exceeds 3 and throws. An ancestor
    // with an unknown parent ends the walk through `?? null`; that mistake is reported when the
    // ancestor's own turn comes.
    for (let at = treeParentOf(category); at !== null; at = parents.get(at) ?? null) {
      if (++steps > seed.categories.length) throw new JsonShapeError(path, 'parentId chain forms a loop');
    }
  });

  seed.products.forEach((product, index) => {
    const path = `products.json[${index}]`;
    if (!sellerIds.has(product.sellerId))
      throw new JsonShapeError(path, `sellerId "${product.sellerId}" names no seller`);
    if (!categoryIds.has(product.categoryId)) {
      throw new JsonShapeError(path, `categoryId "${product.categoryId}" names no category`);
    }
    for (const url of product.imageUrls) {
      // The pattern has no `g` flag, so `test` keeps no position between calls and can be reused
      // in this loop. A product without images passes.
      if (!PRODUCT_IMAGE_PATH.test(url))
        throw new JsonShapeError(path, `image "${url}" is not a product media path`);
    }
  });

  const productIds = new Set(seed.products.map((product) => product.id));
  requireUnique('reviews.json', seed.reviews, (review) => review.reviewId, 'reviewId');
  seed.reviews.forEach((review, index) => {
    if (!productIds.has(review.productId)) {
      throw new JsonShapeError(`reviews.json[${index}]`, `productId "${review.productId}" names no product`);
    }
  });

  seed.places.forEach((place, index) => {
    const path = `places.json[${index}]`;
    if (place.parentId !== null && !placeIds.has(place.parentId)) {
      throw new JsonShapeError(path, `parentId "${place.parentId}" names no place`);
    }
    // An empty `line` stands for no line at all, so this refuses a missing line as well as one
    // with a single point.
    if (place.kind === 'street' && (place.line.length < 2 || place.parentId === null)) {
      throw new JsonShapeError(path, 'a street needs a line of two points or more and a parent');
    }
    if (place.kind !== 'street' && place.line.length > 0) {
      throw new JsonShapeError(path, 'only a street has a line');
    }
    // The bounds are inclusive: a point at latitude 32.3 or longitude 42.4 passes. This looks at
    // the points of `line`, not at the place's own `lat` and `lon`.
    if (place.line.some(([lat, lon]) => lat < 32.3 || lat > 37.4 || lon < 35.6 || lon > 42.4)) {
      throw new JsonShapeError(path, 'a point of the line lies outside Syria');
    }
  });

  const userIds = new Set(seed.users.map((user) => user.id));
  requireUnique('addresses.json', seed.addresses, (address) => address.id, 'id');
  seed.addresses.forEach((address, index) => {
    if (!userIds.has(address.userId)) {
      throw new JsonShapeError(`addresses.json[${index}]`, `userId "${address.userId}" names no user`);
    }
  });
}

export function readSeedFiles(directory: URL): SeedFiles {
  const read = (name: keyof SeedFiles): unknown => {
    // `directory` has to end in a slash, or its last segment is dropped when the name is resolved.
    const file = new URL(SEED_FILE_NAMES[name], directory);
    try {
      return JSON.parse(readFileSync(file, 'utf8'));
    } catch (error) {
      // A missing file and malformed JSON both end up here; `cause` keeps the original error for
      // its stack.
      throw new Error(`Cannot read seed file ${file.pathname}: ${String(error)}`, { cause: error });
    }
  };
  return {
    users: read('users'),
    sellers: read('sellers'),
    categories: read('categories'),
    products: read('products'),
    places: read('places'),
    addresses: read('addresses'),
    reviews: read('reviews'),
  };
}

let defaultSeed: SandboxSeed | undefined;

/** The seed in `data/`, read once per process: records are frozen, so every server can share it. */
export function loadDefaultSeed(): SandboxSeed {
  // The assignment happens only after `readSeed` returns, so a failed load leaves the cache empty
  // and the next call tries again. Later calls get the same object, which lets tests compare
  // records by identity.
  defaultSeed ??= readSeed(readSeedFiles(DEFAULT_SEED_DIRECTORY));
  return defaultSeed;
}
