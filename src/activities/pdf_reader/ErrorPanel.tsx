/*
 * Shows a failure as a titled card, centred in the space its parent gives it, with a single retry
 * button. It keeps no state: the caller supplies the texts, does the retrying in onTryAgain and
 * decides when the panel goes away.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

/** An alert-style card in the page body with one way forward: trying again. */
export function ErrorPanel({ title, message, onTryAgain }: { title: string; message: string; onTryAgain: () => void }) {
  return (
    <View style={styles.centre}>
      <Card style={styles.card} accessibilityRole="alert">
        <Card.Content>
          <Text variant="titleLarge" style={styles.title}>
            {title}
          </Text>
          <Text variant="bodyMedium" style={styles.message}>
            {message}
          </Text>
        </Card.Content>
        <Card.Actions>
          <Button uppercase={false} onPress={onTryAgain}>
            Try again
          </Button>
        </Card.Actions>
      </Card>
    </View>
  );
}

/**
 * The card's white and the texts' black are fixed as a pair, so they stay readable under any Paper
 * theme; change them together. With no alignItems, the card stretches to the full width less 24 on
 * each side.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', padding: 24 },
  card: { backgroundColor: '#ffffff' },
  title: { color: '#000000', fontWeight: '700', marginBottom: 8 },
  message: { color: '#000000' },
});
