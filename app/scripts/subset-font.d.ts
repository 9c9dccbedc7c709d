// The subsetter ships without type declarations: the part of its API the build uses.
declare module 'subset-font' {
  interface SubsetOptions {
    readonly targetFormat?: 'sfnt' | 'woff' | 'woff2';
    readonly keepFeatures?: readonly string[];
    readonly noLayoutClosure?: boolean;
  }
  export default function subsetFont(source: Buffer, text: string, options?: SubsetOptions): Promise<Buffer>;
}
