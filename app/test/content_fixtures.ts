/** An invoice as the server sends it, with the given keys replaced. */
export function makeInvoiceJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ID: 1,
    InvoiceNo: 'INV-1001',
    TotalAmount: 150,
    InvoiceDate: '05/03/2023 14:30',
    ServiceCenter: 'Olaya',
    CarNumber: '1234 ABD',
    CarCode: 'C-77',
    Model: 'Camry',
    Vendor: 'Toyota',
    Motor: '2.5',
    CurrentMileage: '12000',
    NextVisit: '17000',
    LoyaltyPoints: 150,
    TaxAmount: 19.5,
    DiscountAmount: 0,
    EngineType: 'Petrol',
    Details: [],
    ...overrides,
  };
}
