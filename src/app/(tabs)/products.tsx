/*
 * Gives the products route the component that signedInScreen returns for 'ProductsScreen'.
 */
import { signedInScreen } from '@/screens/signedInScreen';

export default signedInScreen('ProductsScreen');
