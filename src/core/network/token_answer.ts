import { FormatError } from '../../base/errors';
import { TokensResponseDto } from '../../generated/mobile_api_contract.g';
import type { JsonMap } from './answer_decoding';
import { AuthTokens } from './token_store';

/** The tokens of a refresh answer, or null when the answer breaks the token contract. */
export function readTokensAnswer(answer: JsonMap): AuthTokens | null {
  try {
    return AuthTokens.fromDto(TokensResponseDto.fromJson(answer).tokens);
  } catch (error) {
    if (error instanceof FormatError) return null;
    throw error;
  }
}
