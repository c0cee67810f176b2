// The app's entry on the phone: the router's own, unchanged.
import 'expo-router/entry';
