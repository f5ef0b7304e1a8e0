// Every text the student can read for a failure, each written once. The first five are the
// `erro` texts of the request core's error records, which callers compare against.

/** An answer with status 401: the session's token is no longer accepted. */
export const ACESSO_NEGADO = 'Acesso negado';
/** An answer with status 504. */
export const SEM_RESPOSTA = 'Sem resposta do servidor';
/** The request could not be sent at all (no network, refused connection). */
export const SEM_REDE = 'network_error';
/** A login refused with status 401. */
export const SEM_AUTORIZACAO = 'Sem autorização';
/** Any other status that carries no data. */
export const textoDoStatus = (status: number) => `Status ${status}`;

export const RESPOSTA_INVALIDA = 'Resposta inválida do servidor';
export const FALHA_DE_TRANSFERENCIA = 'Falha na comunicação com o servidor';
export const TEMPO_ESGOTADO = 'Tempo de resposta esgotado';
export const SEM_ENDERECO = 'Endereço do servidor ausente';
/** The line under the app bar when what was fetched could not be kept on the device. */
export const NAO_GUARDADO = 'Não foi possível guardar no aparelho';
export const GRANDE_DEMAIS = 'Resposta grande demais para guardar';
/** The answer came for a session that has since ended or given way to another login. */
export const SESSAO_ENCERRADA = 'Sessão encerrada';
export const FALHA_LOGIN = 'Não foi possível fazer login';
export const SESSAO_EXPIRADA = 'Por favor, faça login novamente';
export const FALHA_SEM_TEXTO = 'Falha na requisição';
export const SEM_CONEXAO = 'Sem conexão com o servidor';
export const REGISTRO_GRANDE_DEMAIS = 'O registro do aluno é grande demais para este aparelho';
export const SESSAO_NAO_GUARDADA = 'Não foi possível guardar a sessão neste aparelho';

/** The words the student reads for a failure: the request core's own codes never show. */
export function paraOAluno(erro: string | undefined): string | undefined {
  return erro === SEM_REDE ? SEM_CONEXAO : erro;
}
