// Phones draw the app's stacks with the platform's own navigation views.
export { createNativeStackNavigator as createAppStack } from '@react-navigation/native-stack';
