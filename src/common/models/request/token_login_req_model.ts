import { f, requestModel } from "../codec";

/** Silent sign-in with the stored token, "/v1/api/account/tokenLogin". */
export class TokenLoginReqModel extends requestModel("TokenLoginReqModel", {
  loginToken: f.str(),
  userId: f.int(),
}) {}
