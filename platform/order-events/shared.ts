/** Events raised by the app's native part after it stored or removed an order. */
export type OrderEventName = 'ModOS' | 'DelOS';

export interface OrderEvents {
  addListener(name: OrderEventName, handler: (record: Record<string, unknown>) => void): () => void;
}
