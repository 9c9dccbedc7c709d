import type { ShamCashApiService } from '../../../services/shamcash-api-service';
import { ShamCashInstruction, ShamCashSubmission } from './shamcash-records';

/** The ShamCash side of one order's payment. Fails by throwing. */
export interface ShamCashRepository {
  getInstructions(orderId: string): Promise<ShamCashInstruction>;
  submitTransaction(orderId: string, transactionId: string): Promise<ShamCashSubmission>;
}

// No in-memory variant: a verification only means something when the backend made it, so every
// build of the app uses this one.
export class HttpShamCashRepository implements ShamCashRepository {
  constructor(private readonly api: ShamCashApiService) {}

  async getInstructions(orderId: string): Promise<ShamCashInstruction> {
    return ShamCashInstruction.fromJson(await this.api.getInstructions(orderId));
  }

  async submitTransaction(orderId: string, transactionId: string): Promise<ShamCashSubmission> {
    return ShamCashSubmission.fromJson(await this.api.submitTransaction(orderId, transactionId));
  }
}
