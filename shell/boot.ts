// The navigator starts at once; the root layout reads what the phone keeps.
import 'expo-router/entry';
