import './product_card.css';

/** One product card; every card shows the same sample product for now. */
export function ProductCard() {
  return (
    <div class="product-card" data-testid="product-card">
      <div class="product-card__head">
        <span class="product-card__code">商品编码：c0001</span>
        <span class="product-card__tag">商品未完善</span>
        <span class="product-card__status">待上架</span>
      </div>
      <div class="product-card__main">
        <div class="product-card__image" />
        <div class="product-card__info">
          <div class="product-card__name">科颜氏白泥面膜白泥面膜白泥面膜</div>
          <div class="product-card__stock-row">
            <span class="product-card__stock">库存：10</span>
            <span class="product-card__price">
              <span class="product-card__price-small">¥</span>
              <span class="product-card__price-big">100</span>
              <span class="product-card__price-small">.00</span>
            </span>
          </div>
        </div>
      </div>
      <div class="product-card__divider" />
      <div class="product-card__actions">
        <span class="product-card__action">上架</span>
      </div>
    </div>
  );
}
