/*
 * Draws one order as a tappable card and supplies the picture and text for an empty history. The
 * card takes its display values from the order's `toMap` and passes them through the text helpers,
 * while a tap hands back the order object itself, not the mapped values.
 */
import type { InstaleapOrder } from '../../models/InstaleapOrder';
import { getCurrencyValue } from '../../shared/helpers/FormatterHelper';
import { getTheArticlesText, getTheStatusTag } from './orderCardTexts';

/** What a card needs: the order and what a tap on it does. */
export interface PropsToListTheOrdersWithinListView {
  order: InstaleapOrder;
  onTap: (order: InstaleapOrder) => void;
}

function OrderCard({ order, onTap }: PropsToListTheOrdersWithinListView) {
  const shown = order.toMap();
  // Null for a status without a tag, in which case the card is drawn without the coloured label.
  const tag = getTheStatusTag(shown.status);
  return (
    <button type="button" className="tv-order-card" onClick={() => onTap(order)}>
      <span className="tv-order-card-left">
        <span className="tv-order-card-date">{`${shown.creationDate} ${shown.creationHour}`}</span>
        <span className="tv-order-card-number">{shown.orderId}</span>
        <span className="tv-order-card-articles">{getTheArticlesText(shown.totalOfArticles)}</span>
      </span>
      <span className="tv-order-card-right">
        <span className="tv-order-card-total">{getCurrencyValue(shown.total)}</span>
        {tag && (
          <span className="tv-order-card-tag" style={{ background: tag.colour }}>
            {tag.text}
          </span>
        )}
      </span>
    </button>
  );
}

export const OrdersScreenHelper = {
  getTheOrderCard(props: PropsToListTheOrdersWithinListView) {
    // The list calls this function directly inside its `map`, so the key has to be set here on the
    // returned element; order numbers must therefore be unique within the list.
    return <OrderCard key={props.order.orderNumber} {...props} />;
  },

  getTheEmptyState() {
    return (
      <div className="tv-orders-empty">
        <img src="/assets/images/orders/order-list.png" alt="" width={60} height={60} />
        <p>Sin ordenes a visualizar</p>
      </div>
    );
  },
};
