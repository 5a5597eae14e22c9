import { showAlert } from '../../platform/alert';
import { goBack, type NavigationLike } from '../../ui/navigation';
import { useServices } from '../../ui/services';
import { useScreenTasks } from '../../ui/useScreenTasks';
import { cardNews } from '../cards/cardRecord';
import {
  createPaymentAddCardTasks,
  type PaymentAddCardState,
  type PaymentAddCardTasks,
} from './paymentAddCardTasks';

/** One card page per screen; messages that arrive after it has gone change nothing. */
export function usePaymentAddCard(navigation: NavigationLike): {
  state: PaymentAddCardState;
  tasks: PaymentAddCardTasks;
  paymentUrl: string;
} {
  const { paymentUrl } = useServices().settings;
  const bound = useScreenTasks(({ store, settings, log, translations, records }) =>
    createPaymentAddCardTasks({
      store,
      paymentUrl: settings.paymentUrl,
      showAlert,
      t: translations.t,
      close: () => goBack(navigation),
      cardAdded: records.get(cardNews).cardAdded,
      log,
    }),
  );
  return { ...bound, paymentUrl };
}
