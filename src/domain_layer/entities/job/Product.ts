/*
 * Decodes requirements together with the user behind each one, and encodes them again. A Product
 * is either one row or a list answer whose rows, under products, go through the same codec; a
 * row's seller goes through Seller.codec. The static and instance methods and the exported
 * functions share these codecs, so a change to a read or write list reaches every entry point at
 * once.
 */
import { type Codec, defineRecord, joinName, WireRecord, type JsonObject } from '../codec';

/** The user who asks for academic help. */
export class Seller extends WireRecord {
  first_name: string | null = null;
  last_name: string | null = null;
  avatar: string | null = null;
  school: string | null = null;
  username: string | null = null;

  /**
   * Copes with a missing part: a null first name and the last name "کریمی" give just "کریمی".
   */
  get fullName(): string {
    return joinName(this.first_name, this.last_name);
  }

  /**
   * Read and write hold the same five fields; fullName is in neither, being derived from two of
   * them.
   */
  static readonly codec: Codec<Seller> = defineRecord('Seller', Seller, {
    read: (f) => [
      f.text('first_name'),
      f.text('last_name'),
      f.text('avatar'),
      f.text('school'),
      f.text('username'),
    ],
    write: ['first_name', 'last_name', 'avatar', 'school', 'username'],
  });

  static fromJson(json: unknown): Seller {
    return Seller.codec.decode(json);
  }
  toJson(): JsonObject {
    return Seller.codec.encode(this);
  }
}

/** An educational requirement; also the list answer under "products". */
export class Product extends WireRecord {
  products: Product[] | null = null;
  id: string | null = null;
  user_id: string | null = null;
  page_id: string | null = null;
  name: string | null = null;
  description: string | null = null;
  time_text: string | null = null;
  post_id: string | null = null;
  location: string | null = null;
  major: string | null = null;
  category_product: string | null = null;
  uni2: string | null = null;
  seller: Seller | null = null;

  /**
   * The fields major and uni2 are in read but not in write. A row with major "40" therefore has it
   * on the object, while toJson gives no major key.
   */
  static readonly codec: Codec<Product> = defineRecord('Product', Product, {
    read: (f) => [
      f.list('products', () => Product.codec),
      f.text('id'),
      f.text('user_id'),
      f.text('page_id'),
      f.text('name'),
      f.text('description'),
      f.text('time_text'),
      f.text('post_id'),
      f.text('page_id'),
      f.text('location'),
      f.text('major'),
      f.text('category_product'),
      f.text('uni2'),
      f.record('seller', () => Seller.codec),
    ],
    write: [
      'products',
      'id',
      'user_id',
      'page_id',
      'name',
      'description',
      'time_text',
      'post_id',
      'location',
      'category_product',
      'seller',
    ],
  });

  static fromJson(json: unknown): Product {
    return Product.codec.decode(json);
  }
  toJson(): JsonObject {
    return Product.codec.encode(this);
  }
}

export const _$SellerFromJson = (json: unknown): Seller => Seller.codec.decode(json);
export const _$SellerToJson = (instance: Seller): JsonObject => Seller.codec.encode(instance);
export const _$ProductFromJson = (json: unknown): Product => Product.codec.decode(json);
export const _$ProductToJson = (instance: Product): JsonObject => Product.codec.encode(instance);
