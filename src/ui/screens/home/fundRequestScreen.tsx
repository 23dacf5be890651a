import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, SectionList, StyleSheet, View } from 'react-native';

import { useProvider, useProviderWithoutListening } from '@/ui/kit/tokens/providers';
import { DuplicateOrderError } from '@/core/http/orderReply';
import type { RequestsFundData } from '@/core/models/requestsFundData';
import { PaymentProvider } from '@/core/providers/paymentProvider';
import { RequestsProvider } from '@/core/providers/requestsProvider';
import { UserProvider } from '@/core/providers/userProvider';
import { refreshAfterPayment, refreshRequests } from '@/core/sessionLoads';
import { getPlatform } from '@/platform/registry';
import { push } from '@/ui/navigation/navigator';
import { useOnOpen, usePage } from '@/ui/navigation/page';
import { Headline, headlineParts, RequestsCard } from '@/ui/screens/home/requestsCard';
import { localMidnight } from '@/ui/kit/tokens/calendarDay';
import { colors } from '@/ui/kit/tokens/colors';
import { groupByLocalDay, type DayRow, type DaySection } from '@/ui/kit/tokens/dayGroups';
import { progressModal } from '@/ui/kit/layers/dialogs';
import { showToast, snackBar } from '@/ui/kit/layers/messages';
import { alreadyReceivedText } from '@/ui/kit/flows/paidFlow';
import { AppText } from '@/ui/kit/primitives/AppText';
import { Loading } from '@/ui/kit/primitives/Loading';
import { PageShell } from '@/ui/kit/pages/PageShell';
import { refreshControl, useRefresh } from '@/ui/kit/primitives/PullRefresh';
import { FlatProgressButton } from '@/ui/kit/primitives/FlatProgressButton';
import { PillTabs } from '@/ui/kit/primitives/PillTabs';
import { pageOf } from '@/ui/screens/pageIndex';

const fundRequestTexts = {
  noneReceived: "You haven't received any requests.",
  noneSent: "You haven't sent any requests.Click on the button below to send a request",
  answerFailed: 'Unable to process request, try again',
  connection: 'Request failed, check connection and try again',
} as const;

type Kind = 'received' | 'sent';
type Action = 'accept' | 'decline';
const tabs = ['Received', 'Sent'] as const;
type Tab = (typeof tabs)[number];
const ignore = () => {};

const placeholders: Record<Kind, { picture: number; text: string }> = {
  received: {
    picture: require('@assets/request_received.png'),
    text: fundRequestTexts.noneReceived,
  },
  sent: { picture: require('@assets/request_sent.png'), text: fundRequestTexts.noneSent },
};

/**
 * The requests grouped by the day their time names as the backend wrote it (never moved to
 * another zone), newest day first.
 */
export function requestDays(requests: readonly RequestsFundData[]): DaySection<RequestsFundData>[] {
  return groupByLocalDay(
    requests,
    ({ createdAt: { year, month, day } }) => localMidnight({ year, month, day }),
    (r) => r.idText,
    getPlatform().clock.now(),
  );
}

/** The requests others sent the user, which the user answers, and those the user sent. */
export function FundRequestScreen() {
  const page = usePage();
  const requestsProvider = useProvider(RequestsProvider);
  const [tab, setTab] = useState<Tab>('Received');
  const answering = useRef(false);
  const userProvider = useProviderWithoutListening(UserProvider);
  const payments = useProviderWithoutListening(PaymentProvider);
  const getAllRequests = useCallback(() => refreshRequests(requestsProvider), [requestsProvider]);
  useOnOpen(() => {
    getAllRequests().catch(ignore);
  });

  const _acceptOrDecline = async (action: Action, request: RequestsFundData) => {
    // The dialog blocks the page, but a second tap may land before it is drawn.
    if (answering.current) return;
    answering.current = true;
    const dialog = progressModal();
    try {
      const result = await requestsProvider.respondToRequest(request.idText, action);
      dialog.close();
      if (!page.alive) return;
      snackBar(result.message ?? (result.status ? 'success' : fundRequestTexts.answerFailed));
      if (result.status) requestsProvider.updateRequestStatus(request.idText, action);
    } catch (error) {
      dialog.close();
      if (error instanceof DuplicateOrderError) {
        // Already approved: the money went, so the balance and histories are read anew.
        refreshAfterPayment(userProvider, payments);
        if (page.alive) showToast(alreadyReceivedText);
        return;
      }
      // The outcome is unknown: the balance shows whether the money went.
      userProvider.fetchUser().catch(ignore);
      if (page.alive) snackBar(fundRequestTexts.connection);
    } finally {
      answering.current = false;
    }
  };

  const kind: Kind = tab === 'Received' ? 'received' : 'sent';
  return (
    <PageShell title="Requests" background={colors.light} body="fixed">
      <PillTabs tabs={tabs} selected={tab} onSelect={setTab} />
      <View style={styles.body}>
        <RequestsTab
          key={kind}
          kind={kind}
          loading={
            kind === 'received'
              ? requestsProvider.isReceivedLoading
              : requestsProvider.isSentLoading
          }
          requests={
            kind === 'received' ? requestsProvider.receivedRequests : requestsProvider.sentRequests
          }
          onReload={() => void getAllRequests().catch(ignore)}
          onRefresh={() =>
            kind === 'received'
              ? requestsProvider.fetchAllRequests()
              : requestsProvider.fetchAllRequests('sent')
          }
          onAnswer={(action, request) => void _acceptOrDecline(action, request)}
        />
      </View>
      {kind === 'sent' && (
        <View style={styles.bottom}>
          <FlatProgressButton
            text="Send Request"
            onPressed={() => push(pageOf('SendFundRequestScreen'))}
          />
        </View>
      )}
    </PageShell>
  );
}

function RequestsTab({
  kind,
  loading,
  requests,
  onReload,
  onRefresh,
  onAnswer,
}: {
  kind: Kind;
  loading: boolean;
  requests: RequestsFundData[];
  onReload: () => void;
  onRefresh: () => Promise<unknown>;
  onAnswer: (action: Action, request: RequestsFundData) => void;
}) {
  const refresh = useRefresh(onRefresh);
  if (loading) {
    return <Loading label="Loading requests" style={styles.centred} />;
  }
  if (requests.length === 0) {
    const { picture, text } = placeholders[kind];
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={onReload}
        style={styles.centred}
      >
        <Image source={picture} style={styles.picture} accessibilityIgnoresInvertColors />
        <AppText variant="bodyText1" align="center" style={styles.placeholderText}>
          {text}
        </AppText>
      </Pressable>
    );
  }
  return (
    <SectionList<DayRow<RequestsFundData>, DaySection<RequestsFundData>>
      sections={requestDays(requests)}
      keyExtractor={(row) => row.key}
      stickySectionHeadersEnabled={false}
      alwaysBounceVertical
      contentContainerStyle={styles.list}
      refreshControl={refreshControl(refresh)}
      renderSectionHeader={({ section }) => (
        <AppText variant="header6" accessibilityRole="header" style={styles.day}>
          {section.title}
        </AppText>
      )}
      renderItem={({ item: { item: request } }) => (
        <RequestsCard
          title={<Headline parts={headlineParts(kind, request)} />}
          type={kind}
          reason={request.reason}
          status={request.status}
          onAccept={kind === 'received' ? () => onAnswer('accept', request) : undefined}
          onDecline={kind === 'received' ? () => onAnswer('decline', request) : undefined}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, marginTop: 12 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  picture: { width: 160, height: 160, resizeMode: 'contain' },
  placeholderText: { marginTop: 16 },
  list: { flexGrow: 1, paddingBottom: 16 },
  day: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  bottom: { padding: 16 },
});
