import {
  type JsonObject,
  isJsonObject,
  readBoolOrNull,
  readInt,
  readObjectList,
  readText,
  readTextList,
  readTextOrNull,
  requireJsonObject,
} from '../../../shared/json';
import { ValueRecord } from '../../../shared/value';

// Category texts take the text form of whatever the backend sent (a numeric id 7 reads as "7").
// Only the lists and the "empty" flag are strict: a wrong type there means the answer is not the
// shape we think it is, and showing half of it would mislead.

/** Reads one product of a browse answer; the products feature owns what a product is. */
export type CategoryProductReader<P> = (json: JsonObject) => P;

/**
 * The name to show: the Arabic name in Arabic, the English one otherwise, falling back to the
 * default name when the localized one is missing or only spaces. The chosen name is kept as sent.
 */
export function localizedCategoryName(
  languageCode: string,
  defaultName: string,
  arabicName: string | null,
  englishName: string | null,
): string {
  const localized = languageCode === 'ar' ? arabicName : englishName;
  return localized !== null && localized.trim() !== '' ? localized : defaultName;
}

/** The text form of the value, with a blank text counted as absent. */
function readNonBlankTextOrNull(json: JsonObject, key: string): string | null {
  const text = readTextOrNull(json, key);
  return text !== null && text.trim() !== '' ? text : null;
}

/** One category with its subcategories, in the order the backend sent them. */
export class CategoryTreeNode extends ValueRecord {
  constructor(
    readonly id: string = '',
    readonly slug: string = '',
    readonly name: string = '',
    readonly nameAr: string | null = null,
    readonly nameEn: string | null = null,
    readonly icon: string | null = null,
    readonly parentId: string | null = null,
    readonly depth: number = 0,
    readonly sortOrder: number = 0,
    readonly children: readonly CategoryTreeNode[] = [],
  ) {
    super();
  }

  protected get props() {
    return [
      this.id,
      this.slug,
      this.name,
      this.nameAr,
      this.nameEn,
      this.icon,
      this.parentId,
      this.depth,
      this.sortOrder,
      this.children,
    ];
  }

  displayName(languageCode: string): string {
    return localizedCategoryName(languageCode, this.name, this.nameAr, this.nameEn);
  }

  /**
   * @throws {JsonDecodeException} when the value is not an object or a "children" value, at any
   * depth, is not a list.
   */
  static fromJson(json: unknown): CategoryTreeNode {
    const body = requireJsonObject(json, 'a category node');
    return new CategoryTreeNode(
      readText(body, 'id'),
      readText(body, 'slug'),
      readText(body, 'name'),
      readNonBlankTextOrNull(body, 'nameAr'),
      readNonBlankTextOrNull(body, 'nameEn'),
      readNonBlankTextOrNull(body, 'icon'),
      readTextOrNull(body, 'parentId'),
      readInt(body, 'depth'),
      readInt(body, 'sortOrder'),
      readObjectList(body, 'children').map((child) => CategoryTreeNode.fromJson(child)),
    );
  }
}

/** Where a browsed category sits: its ancestors' ids, outermost first as received. */
export class CategoryPath extends ValueRecord {
  constructor(readonly ancestorCategoryIds: readonly string[] = []) {
    super();
  }

  protected get props() {
    return [this.ancestorCategoryIds];
  }

  /** @throws {JsonDecodeException} when "ancestorCategoryIds" is present but not a list. */
  static fromJson(json: unknown): CategoryPath {
    const body = isJsonObject(json) ? json : {};
    return new CategoryPath(readTextList(body, 'ancestorCategoryIds'));
  }
}

/** One category's answer: its names, its path and its products. */
export class CategoryBrowseResult<P = unknown> extends ValueRecord {
  constructor(
    readonly categoryName: string = '',
    readonly categoryNameAr: string | null = null,
    readonly categoryNameEn: string | null = null,
    readonly path: CategoryPath = new CategoryPath(),
    readonly products: readonly P[] = [],
    readonly empty: boolean = products.length === 0,
  ) {
    super();
  }

  protected get props() {
    return [
      this.categoryName,
      this.categoryNameAr,
      this.categoryNameEn,
      this.path,
      this.products,
      this.empty,
    ];
  }

  displayName(languageCode: string): string {
    return localizedCategoryName(languageCode, this.categoryName, this.categoryNameAr, this.categoryNameEn);
  }

  /**
   * @throws {JsonDecodeException} when the value is not an object, "products" or the path's
   * "ancestorCategoryIds" is not a list, "empty" is not a boolean, or a product fails to read.
   */
  static fromJson<P>(json: unknown, readProduct: CategoryProductReader<P>): CategoryBrowseResult<P> {
    const body = requireJsonObject(json, 'a category browse answer');
    const products = readObjectList(body, 'products').map((product) => readProduct(product));
    return new CategoryBrowseResult(
      readText(body, 'categoryName'),
      readNonBlankTextOrNull(body, 'categoryNameAr'),
      readNonBlankTextOrNull(body, 'categoryNameEn'),
      CategoryPath.fromJson(body['path']),
      products,
      readBoolOrNull(body, 'empty') ?? products.length === 0,
    );
  }
}

/** The category asked for does not exist. */
export class CategoryNotFoundException extends Error {
  override readonly name = 'CategoryNotFoundException';
  constructor(readonly slug: string) {
    super(`No category with the slug ${slug}.`);
  }
  override toString(): string {
    return `CategoryNotFoundException(${this.slug})`;
  }
}
