// The checkout's payment calls as the root holder loads them, on its first new UPI ID or
// failed payment: the scanner's shell sends none of them.
export { CheckoutCalls } from "../../sap-checkout";
