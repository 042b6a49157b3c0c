// Checks the tile height for several root text sizes, importing the module anew in each test
// because it keeps the first height it reads.
describe('productTileHeight', () => {
  afterEach(() => {
    document.documentElement.style.removeProperty('font-size');
    // Without this, a height cached by an earlier case would be returned whatever font size the
    // next one sets.
    vi.resetModules();
  });

  // At 24px the text is 8 over the usual 16, so 200 + 7 × 8 = 256; 12px counts as no growth.
  it.each([
    { rootFont: '', height: 200 },
    { rootFont: '16px', height: 200 },
    { rootFont: '24px', height: 256 },
    { rootFont: '32px', height: 312 },
    { rootFont: '12px', height: 200 },
  ])('is $height for a root text size of "$rootFont"', async ({ rootFont, height }) => {
    document.documentElement.style.setProperty('font-size', rootFont);
    const { productTileHeight } = await import('./productTileHeight');
    expect(productTileHeight()).toBe(height);
  });

  it('keeps the height it read first, so rows placed earlier stay where they are', async () => {
    const { productTileHeight } = await import('./productTileHeight');
    expect(productTileHeight()).toBe(200);
    document.documentElement.style.setProperty('font-size', '32px');
    expect(productTileHeight()).toBe(200);
  });
});
