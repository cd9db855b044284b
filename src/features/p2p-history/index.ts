/** The UPI number screen, a chunk of its own: its entry draws nothing else of this feature. */
export const loadUpiNumberMapper = () => import("./upi-number");
