/*
 * Draws the saved cards as a scrolling list under a title row with back and add buttons. The hook
 * supplies both the state and the operations: rows are drawn from `state.cards`, and a press on a
 * row's delete button goes to the tasks, whose state changes then redraw the list. No request is
 * sent from here. Row texts come from the card record helpers, so odd or absent values are turned
 * into text there.
 */
import { useMemo } from 'react';
import { FlatList, Image, Pressable, Text, View } from 'react-native';

import { EmptyListLine } from '../../ui/EmptyListLine';
import { ScreenTitleRow } from '../../ui/ScreenTitleRow';
import { Screen } from '../../ui/Screen';
import { MaterialIcons } from '../../ui/icons';
import { goBack, openOnTop, type ScreenProps } from '../../ui/navigation';
import { rowKeys } from '../../ui/rowKeys';
import { Space, themedStyles, useTheme } from '../../ui/theme';
import { useT } from '../../ui/useT';
import { cardImages } from '../cards/cardImages';
import {
  cardLogo,
  cardText,
  expiryText,
  holderName,
  maskedNumber,
  type CreditCard,
} from '../cards/cardRecord';
import { usePaymentList } from './usePaymentList';

/**
 * Spoken labels for the logo images, keyed by the values `cardLogo` can return; a new scheme needs
 * an entry here and in `cardImages`.
 */
const logoNames = { visa: 'VISA', mastercard: 'MasterCard' } as const;

export function PaymentList({ navigation }: ScreenProps<'PaymentList'>) {
  const styles = useStyles();
  const { Colors, Fonts, commonStyles } = useTheme();
  const t = useT();
  const { state, tasks } = usePaymentList();
  // The keys match `state.cards` by index, so both must come from the same array. They are worked
  // out again only when that array is replaced.
  const keys = useMemo(
    () => rowKeys(state.cards.map((card) => cardText(card, 'SavedCardID'))),
    [state.cards],
  );

  // Made anew on each render, so rows see the current `state.deleting`. Memoising it without that
  // set would leave `aria-busy` stale, because the cards array itself does not change when a
  // deletion starts.
  const renderCard = ({ item }: { item: CreditCard }) => {
    // Null unless the scheme text matches exactly: "VISA" gets a logo, "Visa" gets none and the
    // holder's name takes the full width.
    const logo = cardLogo(item);
    return (
      <View style={styles.card} testID="card-row">
        <View style={commonStyles.rowSpaceBetween}>
          <View style={styles.holder}>
            <Text style={Fonts.onPrimary14Medium}>{t('CreditCard.CardHolder')}</Text>
            <Text style={Fonts.onPrimary18SemiBold} numberOfLines={1} testID="card-holder">
              {holderName(item)}
            </Text>
          </View>
          {logo ? (
            <Image
              source={cardImages[logo]}
              style={styles.logo}
              resizeMode="contain"
              accessibilityLabel={logoNames[logo]}
              testID={`card-logo-${logo}`}
            />
          ) : null}
        </View>
        <Text style={[Fonts.onPrimary20SemiBold, styles.number]} testID="card-number">
          {maskedNumber(item)}
        </Text>
        <View style={commonStyles.rowSpaceBetween}>
          <Text style={Fonts.onPrimary16Medium} testID="card-expiry">
            {t('CreditCard.ExpiryDate')}: {expiryText(item)}
          </Text>
          <Pressable
            style={styles.deleteButton}
            role="button"
            accessibilityLabel={`${t('CreditCard.DeleteCard')}: ${cardText(item, 'LastFour')}`}
            onPress={() => tasks.confirmDeleteCard(item)}
            aria-busy={state.deleting.has(cardText(item, 'SavedCardID'))}
            testID="card-delete"
          >
            <MaterialIcons name="delete" size={22} color={Colors.onPrimary} />
          </Pressable>
        </View>
      </View>
    );
  };

  // After a failed first fetch `state.loaded` is still false, so the list stays blank and does not
  // claim that there are no cards.
  return (
    <Screen>
      <ScreenTitleRow
        title={t('CreditCard.CardList')}
        onBack={() => goBack(navigation)}
        backTestID="cards-back"
        add={{
          label: t('Profile.AddCard'),
          onPress: () => openOnTop(navigation, 'PaymentAddCard'),
          testID: 'cards-add',
        }}
      />
      <FlatList
        data={state.cards}
        // Keyed by identifier, so deleting a row leaves the rows below it in place.
        keyExtractor={(_item, index) => keys[index] ?? `#${index}`}
        renderItem={renderCard}
        ListEmptyComponent={
          state.loaded ? <EmptyListLine testID="cards-empty" text={t('Payments.NoCards')} /> : null
        }
        contentContainerStyle={styles.list}
      />
    </Screen>
  );
}

/**
 * `minHeight` lets a card grow with larger text. The delete button's radius is half its side (20
 * of 40), which makes it a circle.
 */
const useStyles = themedStyles(({ Colors, commonStyles }) => ({
  list: { padding: Space.lg },
  card: {
    ...commonStyles.shadow,
    minHeight: 180,
    justifyContent: 'space-between',
    backgroundColor: Colors.primary,
    borderRadius: Space.lg,
    padding: Space.xl,
    marginBottom: Space.lg,
  },
  holder: { flex: 1, marginRight: Space.base },
  logo: { width: 50, height: 30 },
  number: { textAlign: 'center', letterSpacing: 3, marginVertical: Space.base },
  deleteButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.danger,
  },
}));
