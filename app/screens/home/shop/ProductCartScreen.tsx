/*
 * Draws the cart kept in the useShop store and takes it through checkout. Lines come from the
 * store, while notes, tip text, card and chosen method are local state; the amounts are worked out
 * again on each render. A press on purchase fixes the request in a ref and starts useCharge, which
 * calls back here to note the existing orders, send the purchase and, when the answer leaves the
 * outcome unclear, look for a new order. Each ending returns through onDone, onRefused or
 * onNotSent, which must consider that the user may have left the screen by then.
 */
import { useApolloClient, useQuery } from '@apollo/client/react';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, ScrollView, View } from 'react-native';

import { chargeAnswerOf, chargeMessages } from '../../../api/charge';
import { GET_USER_ORDERS } from '../../../api/documents/shopOrders';
import type { FragmentPaymentCard } from '../../../api/fragments';
import type { PaymentMethod } from '../../../api/enums/reservation';
import { useCharge } from '../../../api/hooks/useCharge';
import { useCurrentFacility } from '../../../api/hooks/useCurrentFacility';
import { useCurrentUser } from '../../../api/hooks/useCurrentUser';
import type { AppStackScreenProps } from '../../../navigation/AppStackParams';
import { makeStyles, useTheme } from '../../../theme';
import { Button, Dropdown, Icon, Input, Text, TextArea } from '../../../ui';
import { haptics } from '../../../ui/haptics';
import { ChargeStatus } from '../../../ui/widgets/ChargeStatus';
import { PaymentMethods } from '../../booking/PaymentMethods';
import { CartLineRow } from './CartLineRow';
import {
  buildOrderInput,
  buildPaymentInput,
  buyCartAnswer,
  cartAmounts,
  findNewOrder,
  needsCard,
  offeredMethods,
  presetTip,
  preselectedMethod,
  tipAmount,
  TIP_PRESETS,
  typedTip,
} from './checkoutRules';
import { BUY_SHOP_CART, GET_PAYMENT_METHODS_FOR_PLAYERS, type BuyShopCartVariables } from './documents';
import { ShopTablePrice } from './ShopTablePrice';
import { decreaseQuantity, exceedsStock } from './shopRules';
import { useShop, type CartLine } from './useShop';

/** The cart and its checkout: the device prices the cart to show it, the server prices the order. */
export function ProductCartScreen({ navigation }: AppStackScreenProps<'Product Cart'>) {
  const { t } = useTranslation();
  const styles = useStyles();
  const primary = useTheme((state) => state.theme.colors.primary);
  const { currentFacility } = useCurrentFacility();
  const { currentUser } = useCurrentUser();
  // Null means no facility yet: the methods query is skipped, the price table is left out and
  // purchase does nothing.
  const facilityId = currentFacility?.id ? String(currentFacility.id) : null;
  const moneySymbol = currentFacility?.moneySymbol ?? '$';
  const products = useShop((state) => state.products);
  const updateCartItemQuantity = useShop((state) => state.updateCartItemQuantity);
  const deleteFromCart = useShop((state) => state.deleteFromCart);
  const reset = useShop((state) => state.reset);

  const [notes, setNotes] = useState('');
  const [showTip, setShowTip] = useState(false);
  // Remembers only which preset the dropdown shows. The tip that is charged comes from customTip,
  // which choosing a preset overwrites.
  const [preset, setPreset] = useState('');
  const [customTip, setCustomTip] = useState('');
  const [card, setCard] = useState<FragmentPaymentCard | null>(null);
  // Null means the user has not chosen, so the preselected method applies.
  const [chosenMethod, setChosenMethod] = useState<string | null>(null);

  // The empty facility id only satisfies the variable's type; skip keeps the query from being sent
  // with it.
  const { data: methodsData, loading: methodsLoading } = useQuery(GET_PAYMENT_METHODS_FOR_PLAYERS, {
    variables: { facilityId: facilityId ?? '' },
    skip: !facilityId,
  });
  const answerMethods = methodsData?.facility?.paymentMethodsForPlayers;
  // Memoised so that PaymentMethods gets the same array until the server's answer changes, rather
  // than a new one on each keystroke.
  const methods = useMemo(() => offeredMethods(answerMethods), [answerMethods]);
  const defaultMethod = currentUser?.user?.defaultPaymentMethod;
  // An explicit choice wins. Until then the value follows the queries, so a profile default that
  // arrives late can still change it: with CARD and PREPAID offered, a PREPAID default selects
  // PREPAID.
  const paymentMethod = chosenMethod ?? preselectedMethod(answerMethods, defaultMethod);
  const core = useApolloClient();

  // Text that is not a number, such as "abc", counts as no tip, so the amounts stay usable while
  // the user is typing.
  const tip = tipAmount(customTip);
  const amounts = cartAmounts(products, tip);

  useLayoutEffect(() => {
    navigation.setOptions({ title: t('screens.shop.shoppingCart') });
  }, [navigation, t]);

  // The check is made on the quantity after the step: a tracked line at 2 with stock 2 would
  // become 3 and is refused, leaving the store unchanged. Lines without stock tracking pass.
  const plus = (line: CartLine) => {
    if (exceedsStock(line, line.quantity + 1)) {
      Alert.alert('', `😔 ${t('screens.shop.insufficientStock')}.`);
      return;
    }
    updateCartItemQuantity(line.id, line.quantity + 1);
  };

  // The row hands in close to fold itself back. It runs before the deletion, while the row still
  // exists, and only on accept; cancelling changes nothing in the store.
  const remove = (line: CartLine, close: () => void) => {
    Alert.alert('', t('screens.shop.deleteProductCart'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.accept'),
        onPress: () => {
          haptics.warning();
          close();
          deleteFromCart(line.id);
        },
      },
    ]);
  };

  // Turns the percentage into tip text from the amounts of this moment, for example 10% of 64.20
  // into "6.42". Later quantity changes leave that text alone until a preset is chosen again.
  const choosePreset = (value: string) => {
    setPreset(value);
    setCustomTip(presetTip(value, amounts));
  };

  // Holds the request as it stood at the press. send runs after an awaited order read, so building
  // the variables there could pick up edits made in the meantime; a ref is also readable at once,
  // without waiting for a render.
  const pressed = useRef<BuyShopCartVariables | null>(null);
  // Both the snapshot and the check depend on this reading the server: a cached list would lack an
  // order created a moment ago. Only the first page is read.
  const readOrders = async (id: string) => {
    const { data, error } = await core.query({
      query: GET_USER_ORDERS,
      variables: { page: 1, facilityId: id },
      fetchPolicy: 'network-only',
    });
    const orders = data?.userOrders?.orders;
    // A missing list must not pass as an empty one. An empty snapshot would make each older order
    // look new to findNewOrder, and a cart that was never bought would be reported as placed.
    if (error || !orders) throw error ?? new Error('no orders');
    return orders;
  };
  const openOrder = (orderId: string | null) => {
    reset();
    navigation.navigate('Profile Stack Navigator', {
      screen: 'Order Detail',
      params: { orderId, showCancelButton: true },
    });
  };
  // The intent is named per facility, for example "buyShopCart:7", which keeps charges at
  // different facilities apart.
  const bought = useCharge({
    intent: `buyShopCart:${facilityId ?? ''}`,
    // Runs before the purchase is sent and records which orders exist already. The facility id is
    // stored along with them, so the later check asks about the same facility even if the current
    // one has changed.
    snapshot: async () => {
      if (!facilityId) throw new Error('no facility');
      return { facilityId, orderIds: (await readOrders(facilityId)).map((order) => String(order.id)) };
    },
    send: async () => {
      const variables = pressed.current;
      if (!variables) return { kind: 'refused', messages: [] };
      // A rejected mutation is turned into the same shape as an answered one, so chargeAnswerOf
      // judges both. An HTTP 500 then leads to the check instead of an unhandled rejection.
      const outcome = await core
        .mutate({ mutation: BUY_SHOP_CART, variables })
        .catch((error: unknown) => ({ data: undefined, error }));
      return chargeAnswerOf(outcome, (data) => buyCartAnswer(data.buyMerchandise));
    },
    // Compares the lists by id: with 30 before and 32, 30 now, order 32 is the result and the
    // purchase ends as done. With no new id the cart is kept and may be bought again.
    check: async (before) => findNewOrder(before.orderIds, await readOrders(before.facilityId)),
    onDone: (orderId, { isMounted }) => {
      // The order exists: the cart is spent, whether or not this screen is still shown.
      if (!isMounted) {
        reset();
        return;
      }
      // The reset waits for Accept, so the cart remains visible behind the alert and does not flip
      // to the empty view before the order opens.
      Alert.alert('', `${t('screens.shop.orderSuccess')}🥳.`, [
        { text: t('common.accept'), onPress: () => openOrder(orderId) },
      ]);
    },
    onRefused: (answer, { isMounted }) => {
      if (!isMounted) return;
      // Messages of a "failed" answer are joined with a comma, as in "A, B"; those of a refusal
      // run together, as in "Out of stock.Card declined.". If nothing remains, the general error
      // text is shown.
      const text =
        answer.kind === 'failed'
          ? chargeMessages(answer.messages).join(', ')
          : chargeMessages(answer.messages).join('');
      Alert.alert('', text || t('common.error'));
    },
    onNotSent: ({ isMounted }) => {
      if (isMounted) Alert.alert('', t('common.error'));
    },
  });

  const purchase = async () => {
    // canSend stops a second tap while a charge is under way; the other two conditions guarantee
    // the values needed to build the request.
    if (!bought.canSend || !paymentMethod || !facilityId) return;
    if (needsCard(paymentMethod, card)) {
      Alert.alert('', 'Select the card.');
      return;
    }
    // Must be set before charge, since send reads it and answers with an empty refusal when it is
    // null. The tip is passed as text, and an empty text is sent as 0.
    pressed.current = {
      order: buildOrderInput(products, notes, facilityId),
      payment: buildPaymentInput(paymentMethod as PaymentMethod, card, customTip),
    };
    await bought.charge();
  };

  // Nothing is drawn until a method is known, nor when the facility offers none.
  if (methodsLoading || !paymentMethod) return <View testID="cart-waiting" style={styles.screen} />;

  // Like the return above, this has to stay below the hooks, which React needs to run in the same
  // order on each render. Removing the last line leads here without leaving the screen.
  if (products.length === 0) {
    return (
      <View testID="cart-empty" style={[styles.screen, styles.empty]}>
        <Icon name="cart-check-fill" size={120} color={primary} />
        <Text style={styles.emptyTitle}>{t('screens.shop.noItems')}</Text>
        <Text numberOfLines={2} style={styles.emptyText}>
          {t('screens.shop.noItemsDescription')}
        </Text>
        <Button
          testID="cart-start-shopping"
          title={t('screens.shop.startShopping')}
          onPress={() => navigation.goBack()}
          containerStyles={styles.startButton}
        />
      </View>
    );
  }

  // Undefined when no entry matches, so the dropdown has no selected value.
  const presetLabel = TIP_PRESETS.find((entry) => entry.value === preset)?.value;

  return (
    <ScrollView
      testID="cart"
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {products.map((line, index) => (
        <CartLineRow
          key={`${line.id}-${index}`}
          line={line}
          moneySymbol={moneySymbol}
          onPlus={plus}
          onMinus={(entry) => updateCartItemQuantity(entry.id, decreaseQuantity(entry.quantity))}
          onRemove={remove}
        />
      ))}
      <TextArea
        value={notes}
        onChange={setNotes}
        placeholder={t('screens.shop.specialInstructions')}
        inputStyle={styles.notes}
      />
      {showTip ? (
        <View testID="cart-tip-area" style={styles.tipArea}>
          <Input
            label="Custom Tip"
            value={customTip}
            onChange={(text) => setCustomTip(typedTip(text))}
            input={{ placeholder: 'Add tip', keyboardType: 'numeric', testID: 'cart-custom-tip' }}
            containerStyles={styles.tipField}
          />
          <Dropdown
            testID="cart-tip-presets"
            title="Tip"
            value={presetLabel}
            data={TIP_PRESETS}
            onChangeValue={choosePreset}
          />
        </View>
      ) : (
        <View style={styles.addTip}>
          <Button testID="cart-add-tip" type="OUTLINE" title="Add Tip" onPress={() => setShowTip(true)} />
        </View>
      )}
      {facilityId ? (
        <ShopTablePrice
          tip={tip}
          amounts={amounts}
          facilityId={facilityId}
          paymentMethod={paymentMethod}
          moneySymbol={moneySymbol}
        />
      ) : null}
      <Text style={styles.methodsTitle}>Payment Methods</Text>
      <PaymentMethods
        facilityId={facilityId}
        data={methods}
        paymentMethod={paymentMethod}
        card={card}
        moneySymbol={moneySymbol}
        primaryColor={primary}
        onChangeCard={setCard}
        onChangePaymentMethod={setChosenMethod}
        onNavigateToAddCard={(id) =>
          navigation.navigate('Profile Stack Navigator', {
            screen: 'Add Payment Card',
            params: { showCancelButton: true, facilityId: id },
          })
        }
      />
      <ChargeStatus testID="cart" phase={bought.phase} onRetryCheckPressed={() => void bought.recheck()} />
      <Button
        testID="cart-purchase"
        title="PURCHASE"
        isLoading={bought.isBusy}
        disabled={bought.isBusy || bought.phase === 'checkFailed'}
        onPress={() => void purchase()}
        containerStyles={styles.purchase}
      />
    </ScrollView>
  );
}

/**
 * The waiting, empty and filled views share the screen style, so the background stays the same as
 * one replaces another.
 */
const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.backgroundScaffold },
  content: { padding: 16, paddingBottom: 48 },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: {
    marginTop: 16,
    fontFamily: theme.fonts.roboto.bold,
    fontSize: 18,
    color: theme.colors.text,
    textAlign: 'center',
  },
  emptyText: { marginTop: 8, fontSize: 14, color: theme.colors.textSecondary, textAlign: 'center' },
  startButton: { marginTop: 24, alignSelf: 'stretch' },
  notes: { height: 60 },
  addTip: { alignItems: 'flex-end', marginTop: 12 },
  tipArea: { flexDirection: 'row', alignItems: 'flex-end', gap: 12, marginTop: 12 },
  tipField: { flex: 1 },
  methodsTitle: {
    marginTop: 24,
    marginBottom: 8,
    fontFamily: theme.fonts.roboto.bold,
    fontSize: 17,
    color: theme.colors.text,
  },
  purchase: { marginTop: 24 },
}));
